/**
 * The text of a real number as the backend and the analytics expect it: the shortest text that reads back to the
 * same value, always with a fraction part ("8.0", "19.9"). JavaScript numbers do not keep "8.0" apart from "8".
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
