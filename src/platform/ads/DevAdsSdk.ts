import { Observable } from '@/lib/Observable';

import type {
  AdsInitializationListener,
  AdsInitializeOptions,
  AdsLoadListener,
  AdsSdk,
  AdsShowListener,
  AdsShowOptions,
} from './types';

/** How the simulated network and player behave; tests and developers change it with `configure`. */
export interface DevAdsBehaviour {
  initialize: 'complete' | 'fail';
  /** 'silent' never reports back, as an SDK that has lost its connection may. */
  load: 'complete' | 'fail' | 'silent';
  /** 'silent' takes the show call and never starts the video nor reports anything. */
  show: 'play' | 'silent';
  /** Simulated download time of a placement. */
  loadDelayMs: number;
  /** Length of a simulated video; it completes by itself when the countdown ends. */
  videoSeconds: number;
}

export interface DevVideo {
  placementId: string;
  remainingSeconds: number;
}

const DEFAULT_BEHAVIOUR: DevAdsBehaviour = {
  initialize: 'complete',
  load: 'complete',
  show: 'play',
  loadDelayMs: 600,
  videoSeconds: 15,
};

/**
 * A stand-in for the vendor SDK that plays a simulated video in the application itself: a
 * full-screen view with a countdown and controls to finish, skip or fail it (`DevAdPlayer`). Like
 * the vendor's, a placement must be loaded before each show, and nothing loads before the SDK has
 * been initialised.
 */
export class DevAdsSdk extends Observable implements AdsSdk {
  private behaviour: DevAdsBehaviour;
  private initialized = false;
  private readonly loaded = new Set<string>();
  private video: (DevVideo & { listener: AdsShowListener }) | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;

  constructor(behaviour: Partial<DevAdsBehaviour> = {}) {
    super();
    this.behaviour = { ...DEFAULT_BEHAVIOUR, ...behaviour };
  }

  configure(changes: Partial<DevAdsBehaviour>): void {
    this.behaviour = { ...this.behaviour, ...changes };
  }

  /** The video on screen, or null. */
  get playing(): DevVideo | null {
    return (
      this.video && { placementId: this.video.placementId, remainingSeconds: this.video.remainingSeconds }
    );
  }

  isLoaded(placementId: string): boolean {
    return this.loaded.has(placementId);
  }

  async initialize(_options: AdsInitializeOptions, listener: AdsInitializationListener): Promise<void> {
    setTimeout(() => {
      if (this.behaviour.initialize === 'fail') {
        listener.onFailed('INTERNAL_ERROR', 'Simulated initialisation failure');
        return;
      }
      this.initialized = true;
      listener.onComplete();
    }, 0);
  }

  async load(placementId: string, listener: AdsLoadListener): Promise<void> {
    if (this.behaviour.load === 'silent') return;
    setTimeout(() => {
      if (!this.initialized) {
        listener.onFailed(placementId, 'INITIALIZE_FAILED', 'SDK not initialised');
      } else if (this.behaviour.load === 'fail') {
        listener.onFailed(placementId, 'NO_FILL', 'Simulated load failure');
      } else {
        this.loaded.add(placementId);
        listener.onComplete(placementId);
      }
    }, this.behaviour.loadDelayMs);
  }

  async show(placementId: string, _options: AdsShowOptions, listener: AdsShowListener): Promise<void> {
    if (this.behaviour.show === 'silent') return;
    setTimeout(() => {
      if (this.isDisposed) return;
      if (this.video) {
        listener.onFailed(placementId, 'ALREADY_SHOWING', 'Another video is on screen');
        return;
      }
      if (!this.loaded.delete(placementId)) {
        listener.onFailed(placementId, 'NOT_READY', 'Placement not loaded');
        return;
      }
      this.video = { placementId, remainingSeconds: this.behaviour.videoSeconds, listener };
      this.countdown = setInterval(this.tick, 1000);
      this.notifyListeners();
      listener.onStart(placementId);
    }, 0);
  }

  /** The viewer watched to the end. */
  finish(): void {
    this.end((video) => video.listener.onComplete(video.placementId));
  }

  skip(): void {
    this.end((video) => video.listener.onSkipped(video.placementId));
  }

  fail(): void {
    this.end((video) =>
      video.listener.onFailed(video.placementId, 'VIDEO_PLAYER_ERROR', 'Simulated playback failure'),
    );
  }

  /** Stops a playing video's countdown without reporting anything. */
  override dispose(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
    this.video = null;
    super.dispose();
  }

  private tick = (): void => {
    if (!this.video) return;
    this.video.remainingSeconds -= 1;
    if (this.video.remainingSeconds <= 0) this.finish();
    else this.notifyListeners();
  };

  private end(report: (video: DevVideo & { listener: AdsShowListener }) => void): void {
    const video = this.video;
    if (!video) return;
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
    this.video = null;
    this.notifyListeners();
    report(video);
  }
}
