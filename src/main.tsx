// First: the first screen's requests leave before the rest of the app is evaluated (the page
// has usually run this module already, as a script of its own).
import { content, http, keyValue } from '@/app/firstRequests';
import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { config, testFlags } from '@/platform/settings';
import { createDevicePlatform } from '@/platform/devicePlatform';
import { canonicalPath } from '@/navigation/screenTable';
import { startApp } from '@/app/startApp';
// The Home tab, where the app opens most often, ships in the entry rather than as a chunk of
// its own: its row's loader then finds it already in, and the first screen's code arrives in
// one file with the shell's instead of a file that only asks for the next.
import '@/features/library/HomeScreen';

/* Ionic's required CSS, then the utility classes the screens use (ion-padding, ion-text-*, ion-hide). */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
/* Dark colours when the device asks for them. */
import '@ionic/react/css/palettes/dark.system.css';
import '@/app/theme.css';

// A path opened from outside (a link, the address bar) may be written with escapes the app's
// own paths do not use; the router matches the form the app writes.
const { pathname, search, hash } = window.location;
const startPath = canonicalPath(pathname);
if (startPath !== pathname) {
  window.history.replaceState(window.history.state, '', startPath + search + hash);
}

// Start-up runs in a task of its own, after the task that evaluated the app's code: each is
// shorter than the two together, and a frame or a tap can come between them.
setTimeout(() => {
  setupIonicReact({ animated: !testFlags.noAnimations });
  const root = createRoot(document.getElementById('root')!);
  void startApp({
    platform: createDevicePlatform({ keyValue, http }),
    settings: config,
    // A transition: React draws the first screen in short pieces of work, so that a tap or a
    // frame never waits long behind it.
    render: (app) => startTransition(() => root.render(app)),
    content,
    startPath,
  });
});
