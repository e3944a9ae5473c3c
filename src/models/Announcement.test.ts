/*
 * Checks how a notice is decoded from JSON. Absent members get defaults, a numeric text id is
 * converted, and members of an unfit type make the whole conversion fail. A property test then
 * feeds in generated input to confirm that a failure is an Error and that a decoded notice has a
 * text for its button.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { Announcement } from './Announcement';

const MEMBERS = ['id', 'title', 'description', 'image_url', 'url', 'button_text', 'created_at'];

describe('Announcement.fromJson', () => {
  it('reads a full item and fills defaults of an empty one', () => {
    const full = {
      id: 2,
      title: 'T',
      description: 'D',
      image_url: 'i.png',
      url: 'https://x',
      button_text: 'Git',
      created_at: '2025-01-01',
    };
    expect(Announcement.fromJson(full)).toEqual(
      new Announcement({
        id: 2,
        title: 'T',
        description: 'D',
        imageUrl: 'i.png',
        url: 'https://x',
        buttonText: 'Git',
        createdAt: '2025-01-01',
      }),
    );
    // The link and the image become null when absent, while the other texts become '' or, for the
    // button, a label.
    expect(Announcement.fromJson({})).toEqual(
      new Announcement({
        id: 0,
        title: '',
        description: '',
        imageUrl: null,
        url: null,
        buttonText: 'Detaylar',
        createdAt: '',
      }),
    );
  });

  // A text id that is not a number gives 0, the same value as an absent id, instead of failing.
  it.each([
    ['2', 2],
    ['duyuru', 0],
  ])('reads the text id %p as %p', (id, expected) => {
    expect(Announcement.fromJson({ id }).id).toBe(expected);
  });

  // A fractional id, a numeric date and an object as link are neither rounded nor turned into
  // text.
  it.each([[{ id: 2.5 }], [{ created_at: 1700000000 }], [{ url: {} }]])('fails on %p', (json) => {
    expect(() => Announcement.fromJson(json)).toThrow(Error);
  });

  it('fails only with an Error', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), (json) => {
        const announcement = convertOrError(() => Announcement.fromJson(json));
        if (!(announcement instanceof Error)) expect(announcement.buttonText).toEqual(expect.any(String));
      }),
    );
  });
});
