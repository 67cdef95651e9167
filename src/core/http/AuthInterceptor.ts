import type { InternalAxiosRequestConfig } from 'axios';
import { LanguageUtil } from '../prefs/LanguageUtil';
import { NativeUtils } from '../native/NativeUtils';
import { devicePort, type DeviceInfo, type PackageInfo } from '../../platform/device';
import { AppSettings } from '../../ground/settings/AppSettings';
import { SpUtils } from '../prefs/SpUtils';
import { appSession } from '../session/AppSession';
import { AESCryptUtils } from '../utils/AESCryptUtils';
import { StringUtil } from '../../ground/text/StringUtil';

/** Header name and value, in the order they are set. */
export type HeaderList = [name: string, value: string][];

export interface ScreenSize {
  width: number;
  height: number;
}

// Shared by every client: read once after consent, and until the package is fully known.
let deviceData: DeviceInfo | undefined;
let packageData: Partial<PackageInfo> = {};
// The device identifier, enciphered once for the run; first requests that start together share it.
let deviceIdentifier: Promise<string | undefined> | undefined;

function browserScreen(): ScreenSize | undefined {
  return typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight };
}

function isMissing(text: string | undefined): boolean {
  return StringUtil.isEmptyOrNull(text);
}

function orNone(text: string | undefined): string | undefined {
  return isMissing(text) ? undefined : text;
}

/** Sets the app, user, device and channel headers on every request of one client. */
export class AuthInterceptor {
  private timeZoneHours: number | undefined;

  /** `screen` gives the view's size in logical pixels, or undefined while there is none. */
  constructor(private readonly screen: () => ScreenSize | undefined = browserScreen) {}

  /** Whole hours of the local time-zone offset, cut toward zero (UTC+5:30 gives 5, UTC−3:30 gives −3). */
  static timeTone(now = new Date()): number {
    return Math.trunc(-now.getTimezoneOffset() / 60) || 0;
  }

  isTablet(): boolean {
    const size = this.screen();
    return size !== undefined && Math.min(size.width, size.height) > 600;
  }

  getDeviceType(): 'pad' | 'android' {
    return this.isTablet() ? 'pad' : 'android';
  }

  static async getDeviceInfo(): Promise<DeviceInfo> {
    deviceData = await devicePort.get().deviceInfo();
    return deviceData;
  }

  /** Forgets the shared device and package data. */
  static resetShared(): void {
    deviceData = undefined;
    packageData = {};
    deviceIdentifier = undefined;
  }

  /** The headers of one request, in order; a header without value is left out. */
  async headers(): Promise<HeaderList> {
    if (deviceData === undefined && SpUtils.agreeProtocol) await AuthInterceptor.getDeviceInfo();
    if (isMissing(packageData.buildNumber) || isMissing(packageData.versionName) || isMissing(packageData.packageName)) {
      packageData = await devicePort.get().packageInfo();
    }
    this.timeZoneHours ??= AuthInterceptor.timeTone();
    const xDeviceId = await this.xDeviceId();
    const timestamp = Date.now();
    const entries: [string, string | number | undefined][] = [
      ['appVersionCode', packageData.buildNumber],
      ['appVersion', packageData.versionName],
      ['packageName', packageData.packageName],
      ['Accept-Language', LanguageUtil.apiLanguage()],
      ['Authorization', `Bearer ${appSession.token}`],
      ['appTimeZone', this.timeZoneHours],
      ['phoneType', this.getDeviceType()],
      ['versionCode', AppSettings.versionCode],
      ['version', AppSettings.versionName],
      ['sdk_version', AppSettings.versionName],
      ['timestamp', timestamp],
      ['xDeviceIdTime', await AESCryptUtils.encrypt(String(timestamp))],
      ['deviceId', NativeUtils.deviceId ?? ''],
      ['digitalUnionId', NativeUtils.digitalUnionId ?? ''],
      ['userId', NativeUtils.qnUserId ?? ''],
      ['manufacturer', 'Android'],
      ['platform', 'android'],
      ['currentChannel', orNone(NativeUtils.currentChannel)],
      ['model', deviceData?.model],
      ['sysVersion', deviceData?.versionRelease],
      ['sys', deviceData?.versionRelease],
      ['XDeviceId', xDeviceId],
      ['prdId', AppSettings.prdId],
      ['activityChannel', orNone(NativeUtils.activityChannel)],
    ];
    return entries.flatMap(([name, value]): HeaderList => (value === undefined ? [] : [[name, String(value)]]));
  }

  /** The Android id enciphered once and kept for the run; the native user id while the device has none. */
  private xDeviceId(): Promise<string | undefined> {
    const shared = (deviceIdentifier ??= AuthInterceptor.readDeviceIdentifier());
    // Nothing to send yet, or the reading failed: the next request asks again.
    const forget = () => {
      if (deviceIdentifier === shared) deviceIdentifier = undefined;
    };
    void shared.then((value) => {
      if (value === undefined) forget();
    }, forget);
    return shared;
  }

  private static async readDeviceIdentifier(): Promise<string | undefined> {
    const androidId = await devicePort.get().androidId();
    if (!isMissing(androidId)) return AESCryptUtils.encrypt(androidId);
    return isMissing(NativeUtils.qnUserId) ? undefined : NativeUtils.qnUserId;
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    for (const [name, value] of await this.headers()) config.headers.set(name, value);
    return config;
  };
}
