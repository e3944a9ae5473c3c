import type { User } from '@/models/User';

/** A refused or failed operation; `message` says why when there is anything to say. */
export interface AuthFailure {
  success: false;
  message?: string;
}

/** What the registration, password and profile operations answer. */
export type AuthResult =
  { success: true; message?: string; userData?: User; avatarUrl?: string } | AuthFailure;

/** A sign-in that succeeded always carries the signed-in user's record. */
export type LoginResult = { success: true; userData: User; message?: string } | AuthFailure;

/** A result whose success the server decided, with the text to show either way. */
export function resultOf(success: boolean, message: string): AuthResult {
  return success ? { success, message } : { success, message };
}

export function nonEmpty(text: string | null): text is string {
  return text !== null && text !== '';
}
