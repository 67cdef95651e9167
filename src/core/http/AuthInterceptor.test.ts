/*
 * Checks the header list that the interceptor builds for each request: its names and order, what
 * is left out before consent, and how often the platform is asked for data. Each test gets opened
 * stores, a fresh fake device and cleared native fields, then changes these inputs and reads the
 * result of `headers()`. The fake's read counters show whether a value came from the shared cache
 * or from the device. Because that cache lives in the module rather than in an instance, it has to
 * be reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeUtils } from '../native/NativeUtils';
import { createFakeDevice, devicePort } from '../../platform/device';
import { openStores } from '../../test/helpers';
import { SpUtils } from '../prefs/SpUtils';
import { AESCryptUtils } from '../utils/AESCryptUtils';
import { AuthInterceptor, type HeaderList } from './AuthInterceptor';

/**
 * The shorter side, 414, is not above 600, so this screen gives the device type 'android'.
 */
const phone = () => ({ width: 414, height: 896 });
const nativeFields = ['activityChannel', 'deviceId', 'qnUserId', 'digitalUnionId', 'currentChannel'] as const;

/**
 * Assigns all listed fields, so those absent from `values` become undefined; a call replaces the
 * whole set and does not merge.
 */
function setNative(values: Partial<Record<(typeof nativeFields)[number], string>>) {
  for (const field of nativeFields) NativeUtils[field] = values[field];
}

/**
 * Undefined means the header is not sent at all, while an empty string means it is sent without
 * content; the tests rely on that difference.
 */
function valueOf(headers: HeaderList, name: string): string | undefined {
  return headers.find(([header]) => header.toLowerCase() === name.toLowerCase())?.[1];
}

let device: ReturnType<typeof createFakeDevice>;
beforeEach(async () => {
  await openStores();
  AuthInterceptor.resetShared();
  device = createFakeDevice();
  devicePort.set(device);
  setNative({});
});
// The native fields are static and would otherwise outlive the last test here.
afterEach(() => {
  setNative({});
});

describe('AuthInterceptor headers', () => {
  it('sends the full set in order after consent, with the native identifiers', async () => {
    SpUtils.agreeProtocol = true;
    SpUtils.token = 'token-abc';
    setNative({ activityChannel: 'act-1', deviceId: 'enc-device', qnUserId: 'qn-7', digitalUnionId: 'du-9', currentChannel: 'huawei' });
    const before = Date.now();
    const headers = await new AuthInterceptor(phone).headers();

    // Compares the whole array, so a moved, added or missing header fails here; the object
    // comparison below ignores order.
    expect(headers.map(([name]) => name)).toEqual([
      'appVersionCode', 'appVersion', 'packageName', 'Accept-Language', 'Authorization', 'appTimeZone', 'phoneType',
      'versionCode', 'version', 'sdk_version', 'timestamp', 'xDeviceIdTime', 'deviceId', 'digitalUnionId', 'userId',
      'manufacturer', 'platform', 'currentChannel', 'model', 'sysVersion', 'sys', 'XDeviceId', 'prdId', 'activityChannel',
    ]);
    const timestamp = valueOf(headers, 'timestamp')!;
    expect(Number(timestamp)).toBeGreaterThanOrEqual(before);
    // The enciphered text cannot be compared directly, as it differs between calls, so it is
    // deciphered and matched with the plain timestamp.
    expect(await AESCryptUtils.decrypt(valueOf(headers, 'xDeviceIdTime')!)).toBe(timestamp);
    expect(await AESCryptUtils.decrypt(valueOf(headers, 'XDeviceId')!)).toBe('android-id-1');
    expect(Object.fromEntries(headers)).toMatchObject({
      appVersionCode: '3065',
      appVersion: '3.0.6.5',
      packageName: 'com.parlito.app',
      'Accept-Language': 'zh-CN',
      Authorization: 'Bearer token-abc',
      appTimeZone: String(AuthInterceptor.timeTone()),
      phoneType: 'android',
      versionCode: '3065',
      version: '3.0.6.5',
      sdk_version: '3.0.6.5',
      deviceId: 'enc-device',
      digitalUnionId: 'du-9',
      userId: 'qn-7',
      manufacturer: 'Android',
      platform: 'android',
      currentChannel: 'huawei',
      model: 'Pixel 8',
      sysVersion: '14',
      sys: '14',
      prdId: 'parlito-dev',
      activityChannel: 'act-1',
    });
  });

  it('before consent and without native data, leaves out the device and channel headers and falls back', async () => {
    const headers = await new AuthInterceptor(phone).headers();
    const names = headers.map(([name]) => name.toLowerCase());
    for (const absent of ['model', 'sysversion', 'sys', 'currentchannel', 'activitychannel']) expect(names).not.toContain(absent);
    // The full set has 24 headers; without the five absent ones, 19 remain. The three native
    // identifiers still count, because they fall back to empty strings.
    expect(names).toHaveLength(19);
    expect(valueOf(headers, 'authorization')).toBe('Bearer ');
    expect(valueOf(headers, 'deviceid')).toBe('');
    expect(valueOf(headers, 'digitalunionid')).toBe('');
    expect(valueOf(headers, 'userid')).toBe('');
    expect(device.reads.deviceInfo).toBe(0);
  });

  it('reads the device once, on the first request after consent', async () => {
    const interceptor = new AuthInterceptor(phone);
    expect(valueOf(await interceptor.headers(), 'model')).toBeUndefined();
    SpUtils.agreeProtocol = true;
    expect(valueOf(await interceptor.headers(), 'model')).toBe('Pixel 8');
    // A new interceptor finds the device data already shared, so the count stays at 1.
    await new AuthInterceptor(phone).headers();
    expect(device.reads.deviceInfo).toBe(1);
  });

  it('asks for the package again only while part of it is missing', async () => {
    device.state.pkg = { buildNumber: '', versionName: '3.0.6.5', packageName: 'com.parlito.app' };
    const interceptor = new AuthInterceptor(phone);
    expect(valueOf(await interceptor.headers(), 'appVersionCode')).toBe('');
    device.state.pkg = { buildNumber: '3065', versionName: '3.0.6.5', packageName: 'com.parlito.app' };
    expect(valueOf(await interceptor.headers(), 'appVersionCode')).toBe('3065');
    await interceptor.headers();
    // The first call gets no build number and the second asks again and completes the data; the
    // third finds nothing missing, which leaves two reads.
    expect(device.reads.packageInfo).toBe(2);
  });

  it('gives two requests in the same millisecond different xDeviceIdTime values', async () => {
    const interceptor = new AuthInterceptor(phone);
    const [a, b] = await Promise.all([interceptor.headers(), interceptor.headers()]);
    expect(valueOf(a, 'xDeviceIdTime')).not.toBe(valueOf(b, 'xDeviceIdTime'));
  });
});

describe('AuthInterceptor device identifier', () => {
  it('enciphers the Android id once and keeps it for the interceptor', async () => {
    const interceptor = new AuthInterceptor(phone);
    const first = valueOf(await interceptor.headers(), 'XDeviceId');
    device.state.androidId = 'another-id';
    expect(valueOf(await interceptor.headers(), 'XDeviceId')).toBe(first);
    expect(device.reads.androidId).toBe(1);
  });

  // All five calls start before the first read has settled, so they must share the pending
  // promise. Separate encipherings would give different texts and a set larger than 1.
  it('enciphers it once for the run, however many first requests of any client start together', async () => {
    const [main, speechToText] = [new AuthInterceptor(phone), new AuthInterceptor(phone)];
    const all = await Promise.all([main, main, main, speechToText, speechToText].map((interceptor) => interceptor.headers()));
    expect(new Set(all.map((headers) => valueOf(headers, 'XDeviceId'))).size).toBe(1);
    expect(device.reads.androidId).toBe(1);
  });

  it('without an Android id uses the native user id, and sends nothing while both are missing', async () => {
    device.state.androidId = '';
    const interceptor = new AuthInterceptor(phone);
    expect(valueOf(await interceptor.headers(), 'XDeviceId')).toBeUndefined();
    setNative({ qnUserId: 'qn-7' });
    expect(valueOf(await interceptor.headers(), 'XDeviceId')).toBe('qn-7');
    // An undefined result is forgotten, so the second request reads the Android id again before it
    // falls back to the user id, which is sent unenciphered.
    expect(device.reads.androidId).toBe(2);
  });

  it('fails the request when the platform cannot tell the device', async () => {
    SpUtils.agreeProtocol = true;
    // Replaces the method on this test's fake only. With consent given, `headers()` awaits the
    // device data, so the rejection reaches the caller.
    device.deviceInfo = () => Promise.reject(new Error('no device info'));
    await expect(new AuthInterceptor(phone).headers()).rejects.toThrow('no device info');
  });
});

describe('AuthInterceptor device type and time zone', () => {
  // The shorter side decides and must exceed 600: 601 × 962 gives 'pad', exactly 600 does not, and
  // landscape 1280 × 800 counts as 800. Without a size the type is 'android'.
  it.each([
    [{ width: 601, height: 962 }, 'pad'],
    [{ width: 600, height: 960 }, 'android'],
    [{ width: 1280, height: 800 }, 'pad'],
    [undefined, 'android'],
  ])('screen %o is %s', async (size, type) => {
    expect(valueOf(await new AuthInterceptor(() => size).headers(), 'phoneType')).toBe(type);
  });

  // The offset is negative east of UTC, so its sign is flipped: -330 gives 5.5, cut to 5, and 210
  // gives -3.5, cut to -3. For UTC, `toBe` also tells 0 from -0.
  it.each([
    ['UTC+8', -480, 8],
    ['UTC+5:30', -330, 5],
    ['UTC+5:45', -345, 5],
    ['UTC-3:30', 210, -3],
    ['UTC', 0, 0],
  ])('%s (offset %i) gives %i whole hours', (_zone, offsetMinutes, hours) => {
    expect(AuthInterceptor.timeTone({ getTimezoneOffset: () => offsetMinutes } as Date)).toBe(hours);
  });

  it('keeps the time-zone hours of its first request', async () => {
    const interceptor = new AuthInterceptor(phone);
    const first = valueOf(await interceptor.headers(), 'appTimeZone');
    const original = Date.prototype.getTimezoneOffset;
    // An offset of 600 minutes means -10 hours; the existing interceptor keeps its stored value,
    // and only a new one sees the change.
    Date.prototype.getTimezoneOffset = () => 600;
    try {
      expect(valueOf(await interceptor.headers(), 'appTimeZone')).toBe(first);
      expect(valueOf(await new AuthInterceptor(phone).headers(), 'appTimeZone')).toBe('-10');
    } finally {
      // The patch affects every Date, so it is undone even when an expectation fails.
      Date.prototype.getTimezoneOffset = original;
    }
  });
});
