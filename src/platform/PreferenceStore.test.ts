import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, readBehindWrites } from '@/testing/fakes';
import { PreferenceStore } from '@/platform/PreferenceStore';

describe('PreferenceStore order of operations', () => {
  it('a get started right after a slow set completes with the value written', async () => {
    const device = new FakeKeyValueStore({ colour: 'red' });
    device.writeDelayMs = 20;
    const store = new PreferenceStore(device);

    store.set('colour', 'blue');
    store.set('colour', 'green');
    expect(await store.get('colour')).toBe('green');
    expect(device.log).toEqual(['set colour', 'set colour', 'get colour']);
  });

  it('keeps the order across two stores over the same device store', async () => {
    const device = new FakeKeyValueStore();
    device.writeDelayMs = 20;
    const writer = new PreferenceStore(device);
    const reader = new PreferenceStore(device);

    writer.setObject('interests_v2', ['3', 4]);
    expect(await reader.getObject('interests_v2', [])).toEqual(['3', 4]);
  });

  it('does not report a failed write, keeps the old value and runs the next operations', async () => {
    const device = new FakeKeyValueStore({ key: 'old' });
    device.failWrites = new Error('disk full');
    const store = new PreferenceStore(device);

    expect(store.set('key', 'new')).toBeUndefined();
    await expect(store.get('key')).resolves.toBe('old');
    device.failWrites = null;
    store.set('key', 'newer');
    await expect(store.get('key')).resolves.toBe('newer');
  });

  it('fails a read with the store error as an ApiError message', async () => {
    const device = new FakeKeyValueStore({ key: 'value' });
    device.failReads = new Error('store unavailable');
    const store = new PreferenceStore(device);

    await expect(store.get('key')).rejects.toEqual({ message: 'store unavailable' });
    await expect(store.getObject('key', [])).rejects.toEqual({ message: 'store unavailable' });
  });
});

describe('PreferenceStore JSON values', () => {
  const parserMessage = (text: string) => {
    try {
      JSON.parse(text);
    } catch (error) {
      return (error as Error).message;
    }
    throw new Error('expected invalid JSON');
  };

  it.each([
    { stored: undefined, fallback: [], expected: [] },
    { stored: undefined, fallback: undefined, expected: {} },
    { stored: '', fallback: [], expected: [] },
    { stored: '', fallback: undefined, expected: {} },
    { stored: '[12,"12"]', fallback: [], expected: [12, '12'] },
    { stored: ' { "a" : [ 1 ] } ', fallback: [], expected: { a: [1] } },
    { stored: 'null', fallback: [], expected: null },
  ])('getObject of $stored with default $fallback gives $expected', async (row) => {
    const device = new FakeKeyValueStore(row.stored === undefined ? {} : { key: row.stored });
    const store = new PreferenceStore(device);
    expect(await store.getObject('key', row.fallback)).toEqual(row.expected);
  });

  it('fails getObject with the parser message and leaves the stored text as it was', async () => {
    const device = new FakeKeyValueStore({ key: '[1,' });
    const store = new PreferenceStore(device);

    await expect(store.getObject('key', [])).rejects.toEqual({ message: parserMessage('[1,') });
    expect(device.values.get('key')).toBe('[1,');
  });

  it('writes JSON without layout whitespace and returns at once', async () => {
    const device = new FakeKeyValueStore();
    device.writeDelayMs = 10;
    const store = new PreferenceStore(device);

    expect(
      store.setObject('key', { list: [1, 'two words'], nested: { on: true } }),
    ).toBeUndefined();
    expect(device.values.has('key')).toBe(false);
    await readBehindWrites(device, 'key');
    expect(device.values.get('key')).toBe('{"list":[1,"two words"],"nested":{"on":true}}');
  });

  it('reads a key that was never written as null', async () => {
    await expect(new PreferenceStore(new FakeKeyValueStore()).get('missing')).resolves.toBeNull();
  });
});
