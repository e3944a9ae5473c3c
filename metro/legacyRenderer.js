// The legacy renderer's answers, given by the Fabric renderer. The app runs on the new architecture
// (React Native 0.82 and later have no other), where every view and every root belongs to Fabric. React
// Native's `RendererImplementation` still takes `findNodeHandle`, `findHostInstance_DEPRECATED`,
// `sendAccessibilityEvent`, `unstable_batchedUpdates` and `unmountComponentAtNodeAndRemoveContainer`
// from the legacy renderer, so its whole reconciler (about 127 KB of bytecode with its strings) shipped
// for them. `metro.config.js` resolves that one import to this module on native.
//
// Each answer is the legacy renderer's, for Fabric instances and roots:
// - the lookups and `sendAccessibilityEvent` are the same code in both renderers (both read Fabric's
//   `canonical` instances, and find a class component's host view through its fiber);
// - the legacy `unstable_batchedUpdates` calls the function and then flushes the legacy renderer's own
//   roots, of which there are none;
// - the legacy `unmountComponentAtNodeAndRemoveContainer` unmounts a legacy root (none) and then asks the
//   native side to remove the root view.
import UIManager from 'react-native/Libraries/ReactNative/UIManager';
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';

const notOnFabric = (name) => () => {
  throw new Error(`${name}: the legacy renderer is not part of this build (new architecture only)`);
};

export default {
  findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
  findNodeHandle: ReactFabric.findNodeHandle,
  dispatchCommand: ReactFabric.dispatchCommand,
  sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
  isChildPublicInstance: ReactFabric.isChildPublicInstance,
  unstable_batchedUpdates: (callback, argument) => callback(argument),
  unmountComponentAtNodeAndRemoveContainer: (containerTag) => UIManager.removeRootView(containerTag),
  render: notOnFabric('render'),
};
