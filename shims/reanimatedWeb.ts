import { Platform } from 'react-native';

/**
 * Reanimated's web implementation as its native side meets it in a phone's bundle (see metro.config.js).
 * Three modules of the native side import it and call it only where Reanimated runs without its native part:
 * on the web, under Jest and on Windows (`IS_WEB`, `SHOULD_BE_USE_WEB`). Android and iOS never do, yet the
 * imports put its DOM layout animations, style builders and JS module (some 75 KB) into their bundles. There
 * these names stand in for it; a call would be a fault, so each one says so instead of failing later.
 */
function webOnly(name: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(`Reanimated's web implementation (${name}) is not in the ${Platform.OS} bundle.`);
  };
}

// ReanimatedModule/js-reanimated
export const createJSReanimatedModule = webOnly('createJSReanimatedModule');
export const _updatePropsJS = webOnly('_updatePropsJS');
// common/web
export const processBoxShadowWeb = webOnly('processBoxShadowWeb');
export const processFilterWeb = webOnly('processFilterWeb');
// layoutReanimation/web and its domUtils
export const configureWebLayoutAnimations = webOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = webOnly('getReducedMotionFromConfig');
export const saveSnapshot = webOnly('saveSnapshot');
export const startWebLayoutAnimation = webOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = webOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = webOnly('addHTMLMutationObserver');
