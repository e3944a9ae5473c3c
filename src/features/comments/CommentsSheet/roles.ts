import { hues, palette } from '@/theme/palette';

/** The role of a VIP member, as the server sends it. */
export const VIP_ROLE = 'vp';

interface RoleStyle {
  nameColor: string;
  badgeText: string;
  badgeColor: string;
}

// Matched exactly, letter case included: "VP" is not the VIP role.
const ROLES = new Map<string, RoleStyle>([
  ['administrator', { nameColor: hues.red, badgeText: 'Admin', badgeColor: hues.red700 }],
  [VIP_ROLE, { nameColor: hues.goldenrod, badgeText: 'VİP Üye', badgeColor: hues.purple700 }],
  ['evirmen', { nameColor: hues.green700, badgeText: 'Çevirmen', badgeColor: hues.green }],
  ['editr', { nameColor: hues.orange800, badgeText: 'Editör', badgeColor: hues.orange }],
  ['temizleyici', { nameColor: hues.teal700, badgeText: 'Temizleyici', badgeColor: hues.teal }],
  ['redaktr', { nameColor: hues.deepPurple700, badgeText: 'Redaktör', badgeColor: hues.deepPurple }],
]);

function knownRole(role: string | null): RoleStyle | null {
  return (role !== null && ROLES.get(role)) || null;
}

export function getUsernameColorByRole(role: string | null, isDark: boolean): string {
  return knownRole(role)?.nameColor ?? (isDark ? palette.onGradient : hues.grey500);
}

export type RoleBadgeSpec = { kind: 'vip' } | { kind: 'plain'; text: string; color: string };

/** The badge beside an author's name: none without a role, "Üye" for a role the app does not know. */
export function roleBadgeOf(role: string | null, isDark: boolean): RoleBadgeSpec | null {
  if (role === null) return null;
  if (role === VIP_ROLE) return { kind: 'vip' };
  const known = knownRole(role);
  if (known) return { kind: 'plain', text: known.badgeText, color: known.badgeColor };
  return { kind: 'plain', text: 'Üye', color: isDark ? hues.grey600 : hues.grey500 };
}
