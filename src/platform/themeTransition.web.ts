/** Web: colours cross-fade for 200 ms when the theme or mode changes. */
const STYLE_ID = 'kovaleth-theme-transition';

export function enableThemeTransition(durationMs: number): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `* { transition: background-color ${durationMs}ms ease, border-color ${durationMs}ms ease, color ${durationMs}ms ease; }`;
  document.head.appendChild(style);
}
