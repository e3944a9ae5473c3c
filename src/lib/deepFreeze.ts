/**
 * Freezes a decoded JSON value and everything inside it. A value that several callers share (a
 * remembered server answer) can then not be changed by one of them behind the others' backs.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
