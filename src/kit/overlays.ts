import {
  alertController,
  toastController,
  type AlertOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * The app's overlays (alerts and toasts), made in code through Ionic's controllers rather than
 * @ionic/react's IonAlert, IonToast or their hooks: those wrappers live in @ionic/react's one
 * module, and using any of them anywhere puts its overlay component into the first screen's
 * download. This module comes with the screens that import it, which all load apart from the
 * first screen. (A screen's loading overlay is its own, LoadingOverlay: it covers the screen's
 * content area, not the whole window.)
 */

/** Shows a short notice and completes once it is on screen. */
export async function presentToast(options: ToastOptions): Promise<void> {
  defineToast();
  const toast = await toastController.create(options);
  await toast.present();
}

/** Makes an alert, not yet shown; the caller presents it and hears when it closes. */
export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineAlert();
  return alertController.create(options);
}

export type { AlertButton, AlertInput } from '@ionic/core/components';
