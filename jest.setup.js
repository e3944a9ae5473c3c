// React Native's test fetch never completes under Jest: use a real one so tests talk HTTP for real.
// undici reports resource timings through performance, which React Native's test globals lack.
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
// Expo's test setup installs web-stream polyfills; undici reads bodies through the globals, and with
// the polyfills any body past one chunk (~64 KB) never completes. Give it Node's own streams.
// It also installs a pure-JS TextDecoder that takes seconds over a multi-megabyte answer (and so
// hides what the client itself costs); undici captures the global when it loads, so Node's goes first.
const webStreams = require('node:stream/web');
const { TextDecoder, TextEncoder } = require('node:util');

for (const name of [
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
  'TextEncoderStream',
  'TextDecoderStream',
]) {
  globalThis[name] = webStreams[name];
}
Object.assign(globalThis, { TextDecoder, TextEncoder });
const undici = require('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
  Blob: require('node:buffer').Blob,
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The device keystore does not exist under Jest: keep credentials in memory, per test file.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
  };
});

// The material controls' fades and slides take no time under test: a modal is gone as soon as it
// is closed, however busy the machine. (The app's themes spread these, so they inherit it.)
(function instantMaterialAnimations() {
  const paper = require('react-native-paper');
  for (const theme of [paper.MD3LightTheme, paper.MD3DarkTheme, paper.MD2LightTheme, paper.MD2DarkTheme]) {
    theme.animation = { ...theme.animation, scale: 0 };
  }
})();

// Downloaded pages live in memory under test; tests reach the same object to fill or inspect it.
jest.mock('@/platform/downloads/chapterFiles', () => {
  const { MemoryChapterFiles } = require('@/platform/downloads/MemoryChapterFiles');
  return { chapterFiles: new MemoryChapterFiles() };
});

// The gesture recognisers and the UI-thread runtime are native: their own test doubles stand in.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
