import type { AuthProvider } from './AuthProvider';
import { Observable } from './Observable';

/** Coin state, built from the sign-in state. Minimal until the coin flow lands. */
export class CoinProvider extends Observable {
  constructor(readonly auth: AuthProvider | null) {
    super();
  }

  get balance(): number {
    return 0;
  }
}
