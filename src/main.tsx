// First: the first screen's requests leave before the rest of the app is evaluated (the page
// has usually run this module already, as a script of its own).
import { content, http, keyValue } from '@/app/firstRequests';
import { redirectAt } from '@/navigation/startPaths';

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

/** Resolves in a task of its own, after the one running now. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

// The app's code is evaluated in pieces, each in a task of its own: React, then the framework,
// then the app's shell and its first screen; start-up runs in a task after those. Each task is
// short, and a frame or a tap can come between them. The page fetches every piece at once with
// this module (the build lists them in the page), so none waits for the one before to arrive.
async function start(): Promise<void> {
  const { createRoot, startTransition } = await import('@/app/stages/react');
  await nextTask();
  const { setupIonicReact } = await import('@/app/stages/ionic');
  await nextTask();
  const app = await import('@/app/stages/app');
  await nextTask();

  // A path opened from outside (a link, the address bar) may be written with escapes the
  // app's own paths do not use; the router matches the form the app writes.
  const { pathname, search, hash } = window.location;
  let startPath = app.canonicalPath(pathname);
  if (startPath !== pathname) {
    window.history.replaceState(window.history.state, '', startPath + search + hash);
  }

  // Ionic reads its settings from the address (e.g. "?ionic:mode=ios") here, before a redirect
  // below can take the query away.
  setupIonicReact({ animated: !app.testFlags.noAnimations });

  // Opened at a path that only sends the user on ("/", where the app starts, above all): the
  // address becomes the one it leads to, as the router's redirect would make it (without the
  // query and the fragment), before the router starts. The first draw is then the screen's own,
  // not the redirect's and then, in another round of work, the screen's.
  const redirected = redirectAt(startPath);
  if (redirected !== null) {
    window.history.replaceState(window.history.state, '', redirected);
    startPath = redirected;
  }
  const root = createRoot(document.getElementById('root')!);
  await app.startApp({
    platform: app.createDevicePlatform({ keyValue, http }),
    settings: app.config,
    // A transition: React draws the first screen in short pieces of work, so that a tap or a
    // frame never waits long behind it.
    render: (view) => startTransition(() => root.render(view)),
    content,
    startPath,
  });
}

void start();
