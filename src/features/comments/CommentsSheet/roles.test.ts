import { material } from '@/theme/materialColors';

import { replyQuote } from './CommentInput';
import { getUsernameColorByRole, roleBadgeOf } from './roles';

describe('role colours and badges', () => {
  it.each([
    ['administrator', material.red500, { kind: 'plain', text: 'Admin', color: material.red700 }],
    ['vp', material.goldenrod, { kind: 'vip' }],
    ['evirmen', material.green700, { kind: 'plain', text: 'Çevirmen', color: material.green500 }],
    ['editr', material.orange800, { kind: 'plain', text: 'Editör', color: material.orange500 }],
    ['temizleyici', material.teal700, { kind: 'plain', text: 'Temizleyici', color: material.teal500 }],
    ['redaktr', material.deepPurple700, { kind: 'plain', text: 'Redaktör', color: material.deepPurple500 }],
    ['VP', material.grey500, { kind: 'plain', text: 'Üye', color: material.grey500 }],
    ['subscriber', material.grey500, { kind: 'plain', text: 'Üye', color: material.grey500 }],
    [null, material.grey500, null],
  ])('%p on a light theme: name %p, badge %p', (role, nameColor, badge) => {
    expect(getUsernameColorByRole(role, false)).toBe(nameColor);
    expect(roleBadgeOf(role, false)).toEqual(badge);
  });

  it('draws unknown and missing roles white on dark themes, with the darker member badge', () => {
    expect(getUsernameColorByRole(null, true)).toBe(material.white);
    expect(getUsernameColorByRole('toString', true)).toBe(material.white);
    expect(roleBadgeOf('toString', true)).toEqual({ kind: 'plain', text: 'Üye', color: material.grey600 });
  });
});

describe('replyQuote', () => {
  it('cuts a 31-character text to 30 and "...", and keeps one of 30 whole', () => {
    expect(replyQuote('a'.repeat(31))).toBe(`${'a'.repeat(30)}...`);
    expect(replyQuote('a'.repeat(30))).toBe('a'.repeat(30));
  });
});
