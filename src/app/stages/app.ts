// The last piece: the app's shell, its services and the Home tab's screen.
import { openOutline } from 'ionicons/icons';

export { config, testFlags } from '@/platform/settings';
export { createDevicePlatform } from '@/platform/devicePlatform';
export { canonicalPath } from '@/navigation/screenTable';
export { startApp } from '@/app/startApp';
// The Home tab, where the app opens most often, comes with the shell: its row's loader then
// finds it already in, and the page fetches its code with the shell's instead of once the shell
// has run. Imported by name: a bare import of a module without side effects is dropped, and the
// screen would be left to its loader.
export { HomeScreen } from '@/features/library/HomeScreen';
// What the item screen shares with the list screens and the More tab, small beside the shell:
// the kit's rows, a content row, a screen's parameters, opening an address outside and its
// icon. Fetched with the shell, so that a screen opened by its address (an item from a shared
// link above all) waits on fewer files of its own. Imported by name, as the Home tab's screen is.
export { LinkRow, LinkRowList } from '@/kit/LinkRow';
export { ContentRow } from '@/features/library/views/ContentRow';
export { useScreenParams } from '@/navigation/useScreenParams';
export { openOutside } from '@/kit/openOutside';
export { openOutline };
