import { describe, expect, it } from 'vitest';
import {
  deliverStatement,
  type DeliveryDevice,
  type StatementFile,
} from '@/features/portal/giving/statement/deliverStatement';

const FILE: StatementFile = {
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff]),
  fileName: 'Halvern-giving-statement-2025.pdf',
  title: 'Giving Statement 2025',
};

/** A device that writes down what it is asked to do; its share sheet ends as `shared` says. */
function deviceOf(native: boolean, shared: () => Promise<void> = async () => {}) {
  const steps: string[] = [];
  const cache = new Map<string, string>();
  const device: DeliveryDevice = {
    isNative: () => native,
    async writeCacheFile(name, base64) {
      steps.push(`write ${name} ${base64}`);
      cache.set(name, base64);
      return `file:///cache/${name}`;
    },
    async removeCacheFile(name) {
      steps.push(`remove ${name}`);
      cache.delete(name);
    },
    async shareFile(title, uri) {
      steps.push(`share ${title} ${uri}`);
      await shared();
    },
    download(file) {
      steps.push(`download ${file.fileName}`);
    },
  };
  return { device, steps, cache };
}

describe('handing a statement over', () => {
  it('downloads it in a browser, and keeps nothing', async () => {
    const { device, steps, cache } = deviceOf(false);
    await deliverStatement(FILE, device);
    expect(steps).toEqual(['download Halvern-giving-statement-2025.pdf']);
    expect(cache.size).toBe(0);
  });

  it.each([
    ['shared', async () => {}, undefined],
    [
      'the sheet closed without a choice',
      () => Promise.reject(new Error('Share canceled')),
      undefined,
    ],
    [
      'the sheet failed',
      () => Promise.reject(new Error('No app can share this')),
      'No app can share this',
    ],
  ])(
    'on a phone: shares the cache file and removes it afterwards (%s)',
    async (_case, shared, failure) => {
      const { device, steps, cache } = deviceOf(true, shared);
      const delivered = deliverStatement(FILE, device);
      if (failure) await expect(delivered).rejects.toThrow(failure);
      else await expect(delivered).resolves.toBeUndefined();
      expect(steps).toEqual([
        'write Halvern-giving-statement-2025.pdf JVBERv8=',
        'share Giving Statement 2025 file:///cache/Halvern-giving-statement-2025.pdf',
        'remove Halvern-giving-statement-2025.pdf',
      ]);
      expect(cache.size).toBe(0);
    },
  );
});
