// Placeholder until the catalogue lands.
export function CoursesScreen() {
  return <main data-testid="courses-screen">الدورات</main>;
}
