import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/**
 * Hands a made statement to the partner: on a phone, through the share sheet (to save it to
 * Files, print it or mail it), from a file in the app's cache that is removed again as soon as
 * the sheet is closed; in a browser, as a download. Nothing of it stays on the device.
 */

export interface StatementFile {
  bytes: Uint8Array;
  fileName: string;
  title: string;
}

/** The parts of the device that handing over uses; tests hand in stand-ins. */
export interface DeliveryDevice {
  isNative(): boolean;
  /** Writes the file into the app's cache folder; its address for the share sheet. */
  writeCacheFile(fileName: string, base64: string): Promise<string>;
  removeCacheFile(fileName: string): Promise<void>;
  shareFile(title: string, uri: string): Promise<void>;
  download(file: StatementFile): void;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** How long a downloaded file's address is kept: long enough for the browser to have begun. */
const DOWNLOAD_URL_LIFETIME_MS = 10_000;

const device: DeliveryDevice = {
  isNative: () => Capacitor.isNativePlatform(),
  async writeCacheFile(fileName, base64) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: base64,
      directory: Directory.Cache,
    });
    return uri;
  },
  async removeCacheFile(fileName) {
    await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache });
  },
  async shareFile(title, uri) {
    await Share.share({ title, files: [uri], dialogTitle: title });
  },
  download({ bytes, fileName }) {
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  },
};

/** A partner closing the share sheet without choosing: the plugin's "canceled". */
function isCancel(reason: unknown): boolean {
  const message = (reason as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

export async function deliverStatement(
  file: StatementFile,
  on: DeliveryDevice = device,
): Promise<void> {
  if (!on.isNative()) {
    on.download(file);
    return;
  }
  const uri = await on.writeCacheFile(file.fileName, base64Of(file.bytes));
  try {
    await on.shareFile(file.title, uri);
  } catch (reason) {
    if (!isCancel(reason)) throw reason;
  } finally {
    await on.removeCacheFile(file.fileName).catch(() => {
      // Already gone; the cache folder is the system's to empty in any case.
    });
  }
}
