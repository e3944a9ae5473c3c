type Listener = () => void;

/**
 * Base of every shared state object: private state, named operations that end in notifyListeners,
 * and a version number that moves on every notification (what useSyncExternalStore compares).
 */
export class Observable {
  private listeners = new Set<Listener>();
  private disposed = false;
  private revision = 0;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Changes on every notification; views compare it to know they must redraw. */
  get version(): number {
    return this.revision;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.revision += 1;
    this.callListeners();
  }

  /**
   * A notification that nothing changed (a reload that found what was already there): the version
   * stays, so views that compare it do not draw again.
   */
  protected notifyListenersUnchanged(): void {
    if (this.disposed) return;
    this.callListeners();
  }

  private callListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** After dispose the object notifies nobody, whatever late work still completes. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
