import {
  alertController,
  loadingController,
  toastController,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * The app's overlays (alerts, the loading overlay, toasts), made in code through Ionic's
 * controllers rather than @ionic/react's IonAlert, IonLoading, IonToast or their hooks: those
 * wrappers live in @ionic/react's one module, and using any of them anywhere puts its overlay
 * component into the first screen's download. This module comes with the screens that import
 * it, which all load apart from the first screen.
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

/** Makes a loading overlay, not yet shown. */
export function createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
  defineLoading();
  return loadingController.create(options);
}

export type { AlertButton, AlertInput } from '@ionic/core/components';
