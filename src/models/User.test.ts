/*
 * Covers the stored form of a user in both directions, and the copies made from it. Reading is
 * checked for defaults and refusals, writing for member order and a lossless round trip, and
 * `copyWith` for what it replaces and what it keeps.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { User } from './User';

/**
 * Serves twice: as the expected key order of `toJson` and as the member names for the generated
 * input.
 */
const MEMBERS = ['id', 'username', 'email', 'displayName', 'avatar', 'isVIP', 'vipExpiry', 'role'];

/**
 * Holds just the four required members, so the optional ones show their defaults.
 */
const stored = { id: 7, username: 'ayse', email: 'ayse@example.com', displayName: 'Ayşe' };

describe('User', () => {
  it('reads the stored form with defaults', () => {
    expect(User.fromJson(stored)).toMatchObject({
      ...stored,
      avatar: null,
      isVIP: false,
      vipExpiry: null,
      role: null,
    });
  });

  it('reads a numeric text id like a number', () => {
    expect(User.fromJson({ ...stored, id: '7' })).toEqual(User.fromJson(stored));
  });

  // The text 'true' is refused for `isVIP`; only a missing flag falls back to false.
  it.each([
    [{ ...stored, id: undefined }],
    [{ ...stored, id: 'yedi' }],
    [{ ...stored, email: undefined }],
    [{ ...stored, displayName: null }],
    [{ ...stored, isVIP: 'true' }],
  ])('fails on %p', (json) => {
    expect(() => User.fromJson(json)).toThrow(Error);
  });

  it('writes the members in order and reads them back', () => {
    const user = User.fromJson({
      ...stored,
      avatar: 'a.png',
      isVIP: true,
      vipExpiry: '2025-12-31',
      role: 'vp',
    });
    expect(Object.keys(user.toJson())).toEqual(MEMBERS);
    // Goes through real JSON text, so a value that JSON cannot carry would show up as a
    // difference.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('copyWith replaces given values, keeps null or missing ones, never the e-mail', () => {
    const user = User.fromJson({ ...stored, avatar: 'a.png', role: 'subscriber' });
    // Null and undefined both count as "not given": the avatar stays 'a.png' and the display name
    // stays as stored.
    const copy = user.copyWith({
      isVIP: true,
      vipExpiry: '2026-01-01',
      role: 'vp',
      avatar: null,
      displayName: undefined,
    });
    expect(copy).toEqual(
      new User({ ...stored, avatar: 'a.png', isVIP: true, vipExpiry: '2026-01-01', role: 'vp' }),
    );
    expect(copy).not.toBe(user);
    expect(user.isVIP).toBe(false);
    // False is a given value, not a missing one, and must be passed on.
    expect(user.copyWith({ isVIP: false, id: 8 })).toMatchObject({
      id: 8,
      isVIP: false,
      email: stored.email,
    });
  });

  it('fails only with an Error, and what it reads survives toJson', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), (json) => {
        const user = convertOrError(() => User.fromJson(json));
        // Refused input has nothing to write back, so the round trip is checked for accepted input
        // only.
        if (user instanceof Error) return;
        expect(User.fromJson(user.toJson())).toEqual(user);
      }),
    );
  });
});
