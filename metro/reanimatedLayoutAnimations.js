// Reanimated's layout animations (`entering`, `exiting`, `layout`, shared element transitions), left out
// of the bundles: the app gives no animated view any of those props (the lint forbids them), so
// reanimated never registers a layout animation. `metro.config.js` resolves the two modules its animated
// component imports for them here:
// - the layout animation manager it installs on the UI runtime (with the style animation, spring, delay
//   and sequence worklets it reaches) gets an empty module. The native side calls that manager only for
//   a view that has a layout animation registered (`LayoutAnimationsManager::startLayoutAnimation` returns
//   first otherwise) and cancels only the animations it started;
// - the shared transition, built only for a view with a `sharedTransitionTag`, is this class, which
//   fails loudly if it is ever built.
export class SharedTransition {
  constructor() {
    throw new Error('reanimated: shared element transitions are not part of the bundle');
  }
}
