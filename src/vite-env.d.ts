/// <reference types="vite/client" />

declare const __APP_SETTINGS__: import('../build/settings').BuiltSettings;
declare const __TEST_FLAGS__: { noAnimations: boolean };
