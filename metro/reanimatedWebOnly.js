// Reanimated's web implementation, left out of the native bundles: on Android and iOS reanimated calls
// these only behind its own `IS_WEB` / `SHOULD_BE_USE_WEB` checks (web layout animations, the DOM
// mutation observer, the JavaScript-only module, style processing for the DOM). `metro.config.js`
// resolves the modules that hold them to this one on native. A call that ever reaches one fails loudly.
const webOnly = (name) => () => {
  throw new Error(`reanimated: ${name} is web-only and not part of the native bundle`);
};

// layoutReanimation/web and layoutReanimation/web/domUtils
export const configureWebLayoutAnimations = webOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = webOnly('getReducedMotionFromConfig');
export const saveSnapshot = webOnly('saveSnapshot');
export const startWebLayoutAnimation = webOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = webOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = webOnly('addHTMLMutationObserver');
// ReanimatedModule/js-reanimated
export const createJSReanimatedModule = webOnly('createJSReanimatedModule');
export const _updatePropsJS = webOnly('_updatePropsJS');
// common/web
export const processBoxShadowWeb = webOnly('processBoxShadowWeb');
export const processFilterWeb = webOnly('processFilterWeb');
