/**
 * Freezes a decoded JSON value and everything inside it. A value that several callers share (a
 * remembered server answer) can then not be changed by one of them behind the others' backs.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) freezeObject(value);
  return value;
}

// Plain loops that skip texts and numbers on the spot: a catalogue answer holds tens of thousands
// of objects, so no member list is copied and no call is made per member.
function freezeObject(value: object): void {
  if (Object.isFrozen(value)) return;
  Object.freeze(value);
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) {
      const item: unknown = value[index];
      if (typeof item === 'object' && item !== null) freezeObject(item);
    }
    return;
  }
  const members = value as Record<string, unknown>;
  for (const key in members) {
    const member = members[key];
    if (typeof member === 'object' && member !== null) freezeObject(member);
  }
}
