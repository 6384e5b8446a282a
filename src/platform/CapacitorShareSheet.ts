import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareSheet } from '@/platform/interfaces';

/** The parts of the device that sharing uses; tests hand in stand-ins. */
export interface ShareDevice {
  canShare(): Promise<boolean>;
  share(request: ShareRequest): Promise<void>;
  copyText(text: string): Promise<void>;
}

const device: ShareDevice = {
  canShare: async () => (await Share.canShare()).value,
  share: async ({ title, url, dialogTitle }) => {
    await Share.share({ title, url, dialogTitle });
  },
  copyText: async (text) => {
    if (!navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  },
};

/** A user closing the sheet without choosing: the web's AbortError, the plugin's "canceled". */
function isCancel(reason: unknown): boolean {
  if (reason instanceof Error || (reason && typeof reason === 'object')) {
    const { name, message } = reason as { name?: unknown; message?: unknown };
    if (name === 'AbortError') return true;
    if (typeof message === 'string' && /cancel/i.test(message)) return true;
  }
  return false;
}

/**
 * The share sheet where the device has one; otherwise the link is copied to the clipboard
 * ('copied'), and 'failed' when neither works. Closing the sheet counts as shared, not failed.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly share_: ShareDevice = device) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const sheet = await this.share_.canShare().catch(() => false);
    if (sheet) {
      try {
        await this.share_.share(request);
        return 'shared';
      } catch (reason) {
        if (isCancel(reason)) return 'shared';
        // The sheet refused (for example without a recent tap on the web): copy instead.
      }
    }
    try {
      await this.share_.copyText(request.url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
