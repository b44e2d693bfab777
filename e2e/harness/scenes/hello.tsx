/**
 * Renders one fixed Arabic greeting, with no state or frame.
 */
export default function Hello() {
  return <p data-testid="hello">مرحبا</p>;
}
