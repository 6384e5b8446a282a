// The last piece: the app's shell, its services and the Home tab's screen.
export { config, testFlags } from '@/platform/settings';
export { createDevicePlatform } from '@/platform/devicePlatform';
export { canonicalPath } from '@/navigation/screenTable';
export { startApp } from '@/app/startApp';
// The Home tab, where the app opens most often, comes with the shell rather than as a chunk of
// its own: its row's loader then finds it already in, and the first screen's code arrives with
// the shell's instead of in a file that only asks for the next.
import '@/features/library/HomeScreen';
