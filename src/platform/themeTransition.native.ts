/**
 * Android redraws the new colours at once: animating every themed view on a theme change would
 * cost a layout animation per view, which React Native does not offer for colours.
 */
export function animateThemeChange(_durationMs: number): void {}
