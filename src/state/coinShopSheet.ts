import { Observable } from '@/lib/Observable';

/**
 * The coin shop as a dialog over whatever screen asks for it (the profile tab's wallet shows the
 * same shop): `show` opens it and settles once the user has closed it.
 */
class CoinShopSheetState extends Observable {
  private closed: (() => void) | null = null;

  get isOpen(): boolean {
    return this.closed !== null;
  }

  show(): Promise<void> {
    this.close();
    return new Promise((resolve) => {
      this.closed = resolve;
      this.notifyListeners();
    });
  }

  close(): void {
    const closed = this.closed;
    if (closed === null) return;
    this.closed = null;
    this.notifyListeners();
    closed();
  }
}

export const coinShopSheet = new CoinShopSheetState();
