/**
 * The advertising SDK as the application uses it: initialise, load and show a placement, with the
 * callbacks below. Error kinds are the SDK's own names; the application only logs them.
 */
export interface AdsInitializationListener {
  onComplete(): void;
  onFailed(error: string, message: string): void;
}

export interface AdsLoadListener {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface AdsShowListener {
  onStart(placementId: string): void;
  onComplete(placementId: string): void;
  onSkipped(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface AdsInitializeOptions {
  gameId: string;
  testMode: boolean;
}

export interface AdsShowOptions {
  /** Server-side verification identifier; the application sends none. */
  serverId?: string;
}

/** Each call resolves once the SDK has taken the request; outcomes arrive through the listener. */
export interface AdsSdk {
  initialize(options: AdsInitializeOptions, listener: AdsInitializationListener): Promise<void>;
  load(placementId: string, listener: AdsLoadListener): Promise<void>;
  show(placementId: string, options: AdsShowOptions, listener: AdsShowListener): Promise<void>;
}
