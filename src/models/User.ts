/*
 * Holds a user's record as a read-only object that can be stored as JSON and read back. `toJson`
 * and `fromJson` use the same member names, so a member added to one must be added to the other or
 * it is lost on the round trip. Changes go through `copyWith`, which builds a new object and
 * leaves the old one as it was.
 */
import {
  asJsonObject,
  readBoolean,
  readIntegerFromText,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/lib/jsonReaders';

export interface UserFields {
  id: number;
  username: string;
  email: string;
  displayName: string;
  avatar: string | null;
  isVIP: boolean;
  vipExpiry: string | null;
  /** The site role, such as "subscriber", or "vp" for a VIP member. */
  role: string | null;
}

/** Values `copyWith` may replace; null or undefined keeps the current value. The e-mail stays. */
export type UserChanges = {
  /**
   * Leaving `email` out of the keys makes an object literal that names it a compile error.
   */
  [K in Exclude<keyof UserFields, 'email'>]?: UserFields[K] | null;
};

/** The signed-in user. Immutable: changes are made on copies. */
export class User {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly displayName: string;
  readonly avatar: string | null;
  readonly isVIP: boolean;
  readonly vipExpiry: string | null;
  readonly role: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.avatar = fields.avatar;
    this.isVIP = fields.isVIP;
    this.vipExpiry = fields.vipExpiry;
    this.role = fields.role;
  }

  /** Reads the stored form written by `toJson`. */
  static fromJson(json: unknown): User {
    const obj = asJsonObject(json, 'User');
    // The first four members are required and throw when missing. The rest fall back to null, or
    // to false for `isVIP`.
    return new User({
      id: readIntegerFromText(obj, 'id'),
      username: readText(obj, 'username'),
      email: readText(obj, 'email'),
      displayName: readText(obj, 'displayName'),
      avatar: readOptionalText(obj, 'avatar'),
      isVIP: readBoolean(obj, 'isVIP', false),
      vipExpiry: readOptionalText(obj, 'vipExpiry'),
      role: readOptionalText(obj, 'role'),
    });
  }

  /**
   * `JSON.stringify` calls a method of this name by itself, so a user can be passed to it
   * directly.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      displayName: this.displayName,
      avatar: this.avatar,
      isVIP: this.isVIP,
      vipExpiry: this.vipExpiry,
      role: this.role,
    };
  }

  /**
   * `??` skips only null and undefined, so `isVIP: false` or an empty text replaces the current
   * value. For the same reason null cannot clear a field such as `avatar`. Fields not named stay:
   * changing only `isVIP` leaves `vipExpiry` and `role` alone.
   */
  copyWith(changes: UserChanges): User {
    return new User({
      id: changes.id ?? this.id,
      username: changes.username ?? this.username,
      email: this.email,
      displayName: changes.displayName ?? this.displayName,
      avatar: changes.avatar ?? this.avatar,
      isVIP: changes.isVIP ?? this.isVIP,
      vipExpiry: changes.vipExpiry ?? this.vipExpiry,
      role: changes.role ?? this.role,
    });
  }
}
