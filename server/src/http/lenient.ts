/**
 * The real site answers some numeric members sometimes as numbers and sometimes as decimal text, and
 * the app reads those leniently. The demo varies them the same way, stably per id, so that both forms
 * are always exercised.
 */
export function numberOrText(value: number, salt = 0): number | string {
  return (value + salt) % 3 === 0 ? String(value) : value;
}
