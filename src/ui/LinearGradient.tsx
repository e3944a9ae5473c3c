/**
 * The kit's gradient. On a device it is the platform's gradient view; the web build has its own
 * (`LinearGradient.web.tsx`), which draws the CSS gradient without measuring the box where it can.
 */
// eslint-disable-next-line no-restricted-imports -- the one place that draws it
export type { LinearGradientProps } from 'expo-linear-gradient';
// eslint-disable-next-line no-restricted-imports -- the one place that draws it
export { LinearGradient } from 'expo-linear-gradient';
