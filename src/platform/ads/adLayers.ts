import { Observable } from '@/lib/Observable';

/** The views the advertising flow lays over the whole application. */
export type AdLayer = 'rewarded-loading-dialog' | 'interstitial-overlay';

/**
 * The layers now shown over every screen, in the order they were shown; `AdsHost` draws them. A
 * layer swallows the taps and the system back action meant for what lies beneath.
 */
class AdLayers extends Observable {
  private list: readonly AdLayer[] = [];

  get shown(): readonly AdLayer[] {
    return this.list;
  }

  isShown(layer: AdLayer): boolean {
    return this.list.includes(layer);
  }

  show(layer: AdLayer): void {
    if (this.isShown(layer)) return;
    this.list = [...this.list, layer];
    this.notifyListeners();
  }

  remove(layer: AdLayer): void {
    if (!this.isShown(layer)) return;
    this.list = this.list.filter((shown) => shown !== layer);
    this.notifyListeners();
  }
}

export const adLayers = new AdLayers();
