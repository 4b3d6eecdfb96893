// Stored JSON never holds null for a missing field: JSON.stringify already
// leaves out undefined fields, and this drops nulls put there by mistake.
// A text without "null" anywhere holds no null; only the rest pays for the
// slower pass with a replacer (a restore writes tens of thousands at once).
export function toStoredJson(value: unknown): string {
  const text = JSON.stringify(value);
  return text.includes('null') ? JSON.stringify(value, (_key, v) => (v === null ? undefined : v)) : text;
}
