/** The build settings (and what is derived from them), fixed when the app is built. */
export const config = __APP_SETTINGS__;

/** Set only in builds made for the browser tests. */
export const testFlags: { noAnimations: boolean } = __TEST_FLAGS__;
