import { Observable } from './Observable';

/** Sign-in state. Minimal until the sign-in flow lands: nobody is signed in. */
export class AuthProvider extends Observable {
  get isLoading(): boolean {
    return false;
  }

  get isLoggedIn(): boolean {
    return false;
  }
}
