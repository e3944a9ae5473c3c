/** A page can only close a window it opened itself; otherwise the browser ignores this. */
export function exitApp(): void {
  window.close();
}
