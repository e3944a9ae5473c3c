/** The avatar's stand-in: the name's first letter in upper case (Turkish rules), or "?" without a name. */
export function avatarInitial(displayName: string): string {
  const [first] = Array.from(displayName.trim());
  return first === undefined ? '?' : first.toLocaleUpperCase('tr');
}
