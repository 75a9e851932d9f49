/**
 * Renders one fixed line, with no state, navigator or theme.
 */
export default function Smoke() {
  return <p>Harness bereit</p>;
}
