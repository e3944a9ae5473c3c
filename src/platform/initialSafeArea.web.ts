import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area as the safe-area provider would measure it after its first render: the
 * document's box and no insets (the page does not extend under display cut-outs, so the browser's
 * safe-area insets are zero). Given up front, the application is drawn in the provider's first render
 * instead of one render later, after the provider has read the page's layout.
 */
export function initialSafeArea(): Metrics {
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
