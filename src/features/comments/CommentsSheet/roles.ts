import { material } from '@/theme/materialColors';

/** The role of a VIP member, as the server sends it. */
export const VIP_ROLE = 'vp';

interface RoleStyle {
  nameColor: string;
  badgeText: string;
  badgeColor: string;
}

// Matched exactly, letter case included: "VP" is not the VIP role.
const ROLES = new Map<string, RoleStyle>([
  ['administrator', { nameColor: material.red500, badgeText: 'Admin', badgeColor: material.red700 }],
  [VIP_ROLE, { nameColor: material.goldenrod, badgeText: 'VİP Üye', badgeColor: material.purple700 }],
  ['evirmen', { nameColor: material.green700, badgeText: 'Çevirmen', badgeColor: material.green500 }],
  ['editr', { nameColor: material.orange800, badgeText: 'Editör', badgeColor: material.orange500 }],
  ['temizleyici', { nameColor: material.teal700, badgeText: 'Temizleyici', badgeColor: material.teal500 }],
  [
    'redaktr',
    { nameColor: material.deepPurple700, badgeText: 'Redaktör', badgeColor: material.deepPurple500 },
  ],
]);

function knownRole(role: string | null): RoleStyle | null {
  return (role !== null && ROLES.get(role)) || null;
}

export function getUsernameColorByRole(role: string | null, isDark: boolean): string {
  return knownRole(role)?.nameColor ?? (isDark ? material.white : material.grey500);
}

export type RoleBadgeSpec = { kind: 'vip' } | { kind: 'plain'; text: string; color: string };

/** The badge beside an author's name: none without a role, "Üye" for a role the app does not know. */
export function roleBadgeOf(role: string | null, isDark: boolean): RoleBadgeSpec | null {
  if (role === null) return null;
  if (role === VIP_ROLE) return { kind: 'vip' };
  const known = knownRole(role);
  if (known) return { kind: 'plain', text: known.badgeText, color: known.badgeColor };
  return { kind: 'plain', text: 'Üye', color: isDark ? material.grey600 : material.grey500 };
}
