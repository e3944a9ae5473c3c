/*
 * Checks how a role becomes a name colour and a badge, and how a quoted comment is shortened. The
 * light theme is covered by a table and the dark one by its own test, since the theme changes only
 * the fallback colours.
 */
import { hues, palette } from '@/theme/palette';

import { replyQuote } from './CommentInput';
import { getUsernameColorByRole, roleBadgeOf } from './roles';

describe('role colours and badges', () => {
  // The last rows hold the edges: "VP" falls back to the member badge because case counts, and
  // null gives a grey name but no badge at all.
  it.each([
    ['administrator', hues.red, { kind: 'plain', text: 'Admin', color: hues.red700 }],
    ['vp', hues.goldenrod, { kind: 'vip' }],
    ['evirmen', hues.green700, { kind: 'plain', text: 'Çevirmen', color: hues.green }],
    ['editr', hues.orange800, { kind: 'plain', text: 'Editör', color: hues.orange }],
    ['temizleyici', hues.teal700, { kind: 'plain', text: 'Temizleyici', color: hues.teal }],
    ['redaktr', hues.deepPurple700, { kind: 'plain', text: 'Redaktör', color: hues.deepPurple }],
    ['VP', hues.grey500, { kind: 'plain', text: 'Üye', color: hues.grey500 }],
    ['subscriber', hues.grey500, { kind: 'plain', text: 'Üye', color: hues.grey500 }],
    [null, hues.grey500, null],
  ])('%p on a light theme: name %p, badge %p', (role, nameColor, badge) => {
    expect(getUsernameColorByRole(role, false)).toBe(nameColor);
    expect(roleBadgeOf(role, false)).toEqual(badge);
  });

  // "toString" exists on every plain object, so this fails if the role lookup ever accepts
  // inherited names.
  it('draws unknown and missing roles white on dark themes, with the darker member badge', () => {
    expect(getUsernameColorByRole(null, true)).toBe(palette.onGradient);
    expect(getUsernameColorByRole('toString', true)).toBe(palette.onGradient);
    expect(roleBadgeOf('toString', true)).toEqual({ kind: 'plain', text: 'Üye', color: hues.grey600 });
  });
});

describe('replyQuote', () => {
  it('cuts a 31-character text to 30 and "...", and keeps one of 30 whole', () => {
    expect(replyQuote('a'.repeat(31))).toBe(`${'a'.repeat(30)}...`);
    expect(replyQuote('a'.repeat(30))).toBe('a'.repeat(30));
  });
});
