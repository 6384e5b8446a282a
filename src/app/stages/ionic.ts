// The second piece: the framework's components and its set-up.
export { setupIonicReact } from '@ionic/react';
