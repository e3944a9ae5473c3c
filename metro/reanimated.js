// What the bundles take of react-native-reanimated: `metro.config.js` resolves every import of the
// package to this module. The package's own index marks itself as having side effects and the gesture
// handler loads it with `require()`, so the exports' tree shaking keeps all of it (layout-animation
// presets, web layout code, CSS animations, screen transitions, sensors, test helpers). This entry does
// what that index does at load and exports only what the reader's zoom and the gesture handler use.
//
// Add an export here when the app starts to use another reanimated API (the bundle fails at run time
// with "undefined is not a function" otherwise; the zoom's unit tests run against the full package).
import 'react-native-reanimated/src/publicGlobals';

import { AnimatedView } from 'react-native-reanimated/src/component/View';
import { createAnimatedComponent } from 'react-native-reanimated/src/createAnimatedComponent';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

export { withTiming } from 'react-native-reanimated/src/animation/timing';
export { useAnimatedStyle } from 'react-native-reanimated/src/hook/useAnimatedStyle';
export { useEvent } from 'react-native-reanimated/src/hook/useEvent';
export { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions/setGestureState';
export { createAnimatedComponent };

/** The package's default export is its `Animated` namespace: the app draws `Animated.View`. */
export default { View: AnimatedView, createAnimatedComponent };
