/**
 * Web: colours cross-fade while the theme or mode changes, and only then; at any other time a
 * pressed button or a banner changes colour at once.
 */
const STYLE_ID = 'kovaleth-theme-transition';
const CHANGING_CLASS = 'kovaleth-theme-changing';

let endTimer: ReturnType<typeof setTimeout> | null = null;

function installStyle(durationMs: number): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  const fade = (property: string) => `${property} ${durationMs}ms ease`;
  style.textContent = `.${CHANGING_CLASS} * { transition: ${['background-color', 'border-color', 'color'].map(fade).join(', ')}; }`;
  document.head.appendChild(style);
}

export function animateThemeChange(durationMs: number): void {
  if (typeof document === 'undefined') return;
  installStyle(durationMs);
  const root = document.documentElement;
  root.classList.add(CHANGING_CLASS);
  if (endTimer !== null) clearTimeout(endTimer);
  endTimer = setTimeout(() => {
    endTimer = null;
    root.classList.remove(CHANGING_CLASS);
  }, durationMs);
}
