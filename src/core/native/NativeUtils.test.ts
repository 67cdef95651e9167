/*
 * Checks both directions of the native bridge: identifiers restored from preferences or received
 * through `channel.send`, and notices recorded in `channel.notified`. Inbound tests open the
 * stores and call `initNativeData` first, since that call installs the handler which `send`
 * reaches. They then compare the static fields with the preference store, because the two may
 * rightly differ after an empty or failed message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AESCryptUtils } from '../utils/AESCryptUtils';
import { SpUtils } from '../prefs/SpUtils';
import { createFakeNativeChannel, nativeChannelPort } from '../../platform/nativeChannel';
import { openStores } from '../../test/helpers';
import { CommonBehaviorUtils } from './CommonBehaviorUtils';
import { NativeUtils } from './NativeUtils';

let channel: ReturnType<typeof createFakeNativeChannel>;

beforeEach(() => {
  channel = createFakeNativeChannel();
  nativeChannelPort.set(channel);
  // The identifiers are static and would otherwise carry over from one test to the next.
  NativeUtils.resetForTests();
});

describe('NativeUtils', () => {
  it('restores only the non-empty stored identifiers, the device id as stored', async () => {
    // Preference texts are stored as JSON, hence the inner quotes. A blank text, the word "null"
    // and an install time of 0 all count as nothing stored, so those fields stay undefined.
    await openStores({
      prefs: { deviceId: '"cipher-text"', qnUserId: '"  "', currentChannel: '"null"', activityChannel: '"act"', installTime: '0' },
    });
    NativeUtils.initNativeData();
    expect({
      deviceId: NativeUtils.deviceId,
      qnUserId: NativeUtils.qnUserId,
      currentChannel: NativeUtils.currentChannel,
      activityChannel: NativeUtils.activityChannel,
      installTime: NativeUtils.installTime,
    }).toEqual({ deviceId: 'cipher-text', qnUserId: undefined, currentChannel: undefined, activityChannel: 'act', installTime: undefined });
  });

  it('takes nativeData, enciphers the device id and stores only non-empty values', async () => {
    // Gives the store an older user id, to show that the empty `userId` sent below reaches the
    // field but leaves the stored copy alone.
    await openStores({ prefs: { qnUserId: '"kept"' } });
    NativeUtils.initNativeData();
    await channel.send('nativeData', { activityChannel: 'a1', deviceId: 'dev-1', userId: '', currentChannel: 'c1' });
    expect(NativeUtils.qnUserId).toBe('');
    expect(SpUtils.qnUserId).toBe('kept');
    // Deciphers the field instead of comparing it with a fixed cipher text, so the test depends on
    // the round trip and not on the exact output.
    expect(await AESCryptUtils.decrypt(NativeUtils.deviceId!)).toBe('dev-1');
    expect(SpUtils.qnDeviceId).toBe(NativeUtils.deviceId);
    expect([SpUtils.activityChannel, SpUtils.currentChannel]).toEqual(['a1', 'c1']);
  });

  it('fails a nativeData call without deviceId back to the native side and stores nothing', async () => {
    await openStores();
    NativeUtils.initNativeData();
    // The handler sets `activityChannel` before it checks `deviceId`, and writes to the store
    // after that check. The failure therefore leaves 'a1' in memory, no user id, and an empty
    // store.
    await expect(channel.send('nativeData', { activityChannel: 'a1', userId: 'u1' })).rejects.toThrow(/deviceId/);
    expect(NativeUtils.activityChannel).toBe('a1');
    expect(NativeUtils.qnUserId).toBeUndefined();
    expect(SpUtils.activityChannel).toBe('');
  });

  // Both 0 and a missing argument are skipped by the handler, so the field stays undefined and the
  // store keeps reading 0.
  it.each([
    [0, undefined],
    [undefined, undefined],
    [1700000000, 1700000000],
  ])('iosInstallTime %s gives %s', async (sent, taken) => {
    await openStores();
    NativeUtils.initNativeData();
    await channel.send('iosInstallTime', sent);
    expect(NativeUtils.installTime).toBe(taken);
    expect(SpUtils.iosInstallTime).toBe(taken ?? 0);
  });

  it('sends the outbound notices and swallows native errors', async () => {
    // The notices are not awaited by their callers, so a rejection that `notify` did not catch
    // would surface as an unhandled one and fail the Vitest run.
    channel.failNotify = true;
    NativeUtils.notifyInitialization();
    NativeUtils.notifyShenCe('first_scene');
    // Goes through the behaviour reporter to show that its notice takes the same route, with the
    // code as a number and the value as the text '1'.
    CommonBehaviorUtils.instance.send3();
    await Promise.resolve();
    expect(channel.notified).toEqual([
      { method: 'notifyInitialization' },
      { method: 'notifyShenCe', argument: { eventName: 'first_scene' } },
      { method: 'notifyTriggerBehavior', argument: { code: 12524, value: '1' } },
    ]);
  });
});
