import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { config, testFlags } from '@/config';
import { createDevicePlatform } from '@/platform/devicePlatform';
import { startNativeShell } from '@/platform/nativeShell';
import { startApp } from '@/shell/startApp';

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
import '@/shell/theme.css';

setupIonicReact({ animated: !testFlags.noAnimations });

const root = createRoot(document.getElementById('root')!);
void startApp({
  platform: createDevicePlatform(),
  settings: config,
  render: (app) => root.render(app),
  startPath: window.location.pathname,
});
void startNativeShell();
