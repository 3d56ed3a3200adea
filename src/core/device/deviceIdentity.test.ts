/*
 * Checks the caching rules of the device look-ups against in-memory and scripted sources: the
 * installation id is kept through its store, package information is read again after a failure,
 * and the device profile is not. The cached answer lives in the instance, so each caching case
 * builds its own provider.
 */
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { scriptedPackageInfoSource } from '@/testing/scriptedPackageInfoSource';
import { sequenceRandom } from '@/testing/sequenceRandom';

import { AppPackageInfo, AppPackageInfoProvider } from './appPackageInfo';
import { DEVICE_ID_KEY, DeviceIdentity } from './deviceIdentity';
import { DeviceProfile, DeviceProfileProvider } from './deviceProfile';

describe('DeviceIdentity', () => {
  it('makes a 24-character hex id on first start and answers it again after a restart', async () => {
    const store = new MemoryKeyValueStore();
    const first = new DeviceIdentity(store, sequenceRandom());
    const id = await first.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(store.values.get(DEVICE_ID_KEY)).toBe(id);

    // A new instance has no id in memory, so load() must go back to the shared store, as it would
    // after a process restart.
    const afterRestart = new DeviceIdentity(store, sequenceRandom());
    await expect(afterRestart.getDeviceId()).resolves.toBe(id);
  });

  it('replaces a stored empty id', async () => {
    // load() tests for a falsy value, not only null, so an empty string counts as no id and is
    // overwritten.
    const store = new MemoryKeyValueStore({ [DEVICE_ID_KEY]: '' });
    const id = await new DeviceIdentity(store, sequenceRandom()).getDeviceId();
    expect(id).toHaveLength(24);
    expect(store.values.get(DEVICE_ID_KEY)).toBe(id);
  });

  it('stores a single id when asked twice at once', async () => {
    const store = new MemoryKeyValueStore();
    const identity = new DeviceIdentity(store, sequenceRandom());
    // The second call arrives while the first read is pending and gets the same promise. Without
    // that, both could find the store empty and each generate an id.
    const [a, b] = await Promise.all([identity.getDeviceId(), identity.getDeviceId()]);
    expect(a).toBe(b);
  });
});

describe('AppPackageInfo', () => {
  const info = new AppPackageInfo('1.4.2', '37');

  // Only strings made wholly of digits are parsed. parseInt alone would read '37b' as 37 and '3.7'
  // as 3, and give NaN for ''.
  it.each([
    ['37', 37],
    ['37b', 0],
    ['', 0],
    ['-1', 0],
    ['3.7', 0],
  ])('reads build number %p as version code %p', (build, code) => {
    expect(new AppPackageInfo('1.0.0', build).versionCodeInt).toBe(code);
  });

  it('reads once for concurrent and later callers and keeps the answer', async () => {
    const source = scriptedPackageInfoSource(info);
    const provider = new AppPackageInfoProvider(source);
    const [a, b] = await Promise.all([provider.getInfo(), provider.getInfo()]);
    expect(await provider.getInfo()).toBe(info);
    expect([a, b]).toEqual([info, info]);
    expect(source.reads).toBe(1);
  });

  it('hands a failed read to its callers, then reads again on the next call', async () => {
    const failure = new Error('no package');
    const source = scriptedPackageInfoSource(failure, info);
    const provider = new AppPackageInfoProvider(source);
    // Both calls are made before either is awaited, so they share the first read and its failure.
    const waiting = [provider.getInfo(), provider.getInfo()];
    for (const call of waiting) await expect(call).rejects.toBe(failure);
    // The provider's own catch was attached first, so pending is already null here and this call
    // starts the second read; the next call reuses it, hence two reads in all.
    expect(await provider.getInfo()).toBe(info);
    expect(await provider.getInfo()).toBe(info);
    expect(source.reads).toBe(2);
  });
});

describe('DeviceProfileProvider', () => {
  it('falls back to unknown for the rest of the run after a failed read', async () => {
    const read = jest.fn(() => Promise.reject(new Error('no device')));
    const provider = new DeviceProfileProvider({ read });
    await expect(provider.getProfile()).resolves.toBe(DeviceProfile.fallback);
    // The failure was turned into a fulfilled promise that stays in pending, so this call gets the
    // fallback without another read.
    await provider.getProfile();
    expect(read).toHaveBeenCalledTimes(1);
    expect(DeviceProfile.fallback).toEqual({ osVersion: 'unknown', model: 'unknown' });
  });
});
