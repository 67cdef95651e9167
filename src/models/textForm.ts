/** The plain text form of any JSON value: texts unchanged, numbers and flags as written, lists and objects as JSON; "null" for none. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
