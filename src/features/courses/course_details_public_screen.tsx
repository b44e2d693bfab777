// Placeholder until the public course page lands.
export function CourseDetailsPublicScreen({ courseId }: { courseId: number }) {
  return <main data-testid="course-details-public-screen">{courseId}</main>;
}
