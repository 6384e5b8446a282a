import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { LinkOpener } from '@/platform/interfaces';

/** The parts of the device that open links; tests hand in recorders. */
export interface LinkDevice {
  isNative(): boolean;
  openBrowser(url: string): Promise<void>;
  openWindow(url: string): void;
}

const device: LinkDevice = {
  isNative: () => Capacitor.isNativePlatform(),
  openBrowser: (url) => Browser.open({ url }),
  // "noopener": the page opened gets no handle on the app's window.
  openWindow: (url) => {
    window.open(url, '_blank', 'noopener');
  },
};

/**
 * Opens links outside the app. On a device every kind goes through the Browser plugin (the
 * system's browser view, with the address shown); the web view's own window.open would not
 * leave the app reliably. On the web every kind opens a new tab with noopener (the plugin's web
 * part would open it without).
 */
export class CapacitorLinkOpener implements LinkOpener {
  constructor(private readonly links: LinkDevice = device) {}

  openInSystemBrowser(url: string): Promise<void> {
    return this.open(url);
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
