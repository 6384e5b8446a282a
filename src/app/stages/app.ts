// The last piece: the app's shell, its services and the Home tab's screen.
export { config, testFlags } from '@/platform/settings';
export { createDevicePlatform } from '@/platform/devicePlatform';
export { canonicalPath } from '@/navigation/screenTable';
export { startApp } from '@/app/startApp';
// The Home tab, where the app opens most often, comes with the shell: its row's loader then
// finds it already in, and the page fetches its code with the shell's instead of once the shell
// has run. Imported by name: a bare import of a module without side effects is dropped, and the
// screen would be left to its loader.
export { HomeScreen } from '@/features/library/HomeScreen';
