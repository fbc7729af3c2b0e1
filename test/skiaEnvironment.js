// The app's Jest environment with CanvasKit loaded, for tests that draw with the real Skia.
// Loaded here, outside the test's globals: Expo's TextDecoder there lacks the UTF-16 that
// CanvasKit asks for.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

module.exports = class SkiaEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
};
