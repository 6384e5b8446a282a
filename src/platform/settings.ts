/** The build settings (and what is derived from them), fixed when the app is built. */
export const config = __APP_SETTINGS__;

const built: { noAnimations: boolean } = __TEST_FLAGS__;

/** Set only in builds made for the browser tests. */
export const testFlags = {
  /** A build for the browser tests. */
  browserTests: built.noAnimations,
  /**
   * Page transitions and the rest of the framework's animations off. A browser test that
   * watches a transition turns them on again by setting `__halvernAnimations` to true on the
   * window before the app starts.
   */
  noAnimations:
    built.noAnimations &&
    (globalThis as { __halvernAnimations?: unknown }).__halvernAnimations !== true,
};
