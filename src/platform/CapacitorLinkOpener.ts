import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { LinkOpener } from '@/platform/interfaces';

/** The parts of the device that open links; tests hand in recorders. */
export interface LinkDevice {
  isNative(): boolean;
  /** The system's browser view over the app (Custom Tabs, Safari view). */
  openBrowser(url: string): Promise<void>;
  /** The system's own web browser app, with its address bar: the URL's default handler. */
  launchUrl(url: string): Promise<void>;
  openWindow(url: string): void;
}

const device: LinkDevice = {
  isNative: () => Capacitor.isNativePlatform(),
  openBrowser: (url) => Browser.open({ url }),
  launchUrl: async (url) => {
    await AppLauncher.openUrl({ url });
  },
  // "noopener": the page opened gets no handle on the app's window.
  openWindow: (url) => {
    window.open(url, '_blank', 'noopener');
  },
};

/**
 * Opens links outside the app. On a device the system browser is the web browser app itself
 * (the link handed to the system, which opens it in the default browser with its address bar);
 * the browser view and new windows go through the Browser plugin (the system's browser view,
 * with the address shown), as the web view's own window.open would not leave the app reliably.
 * On the web every kind opens a new tab with noopener (the plugin's web part would open it
 * without).
 */
export class CapacitorLinkOpener implements LinkOpener {
  constructor(private readonly links: LinkDevice = device) {}

  async openInSystemBrowser(url: string): Promise<void> {
    if (this.links.isNative()) await this.links.launchUrl(url);
    else this.links.openWindow(url);
  }

  openInBrowserView(url: string): Promise<void> {
    return this.open(url);
  }

  openInNewWindow(url: string): Promise<void> {
    return this.open(url);
  }

  private async open(url: string): Promise<void> {
    if (this.links.isNative()) {
      await this.links.openBrowser(url);
    } else {
      this.links.openWindow(url);
    }
  }
}
