/*
 * Keeps the identifiers that the native layer hands over, in static fields for the run and in the
 * preference store for later runs. `initNativeData` fills the fields from the store and then
 * installs `handle`, which takes each inbound call, enciphers the device and advertising
 * identifiers, and updates field and store. The fields follow what the native side last sent, even
 * when that is empty, while the store changes only for non-empty values. Outbound notices go
 * through `notify`, which does not wait for them and drops their errors.
 */
import { SpUtils } from '../prefs/SpUtils';
import { AESCryptUtils } from '../utils/AESCryptUtils';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { nativeChannelPort, type NativeCall } from '../../platform/nativeChannel';

/** A required text argument that is missing: the call fails back to the native side. */
class NativeArgumentError extends Error {
  /**
   * Names the call and the argument, for example: nativeData: "deviceId" must be a text.
   */
  constructor(method: string, key: string) {
    super(`${method}: "${key}" must be a text`);
    this.name = 'NativeArgumentError';
  }
}

/**
 * Lets an empty text through as it is; anything that is not a text becomes undefined, so assigning
 * the result can clear a field.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Checks the type alone: an empty text passes and is enciphered like any other.
 */
function requiredText(method: string, key: string, value: unknown): string {
  if (typeof value !== 'string') throw new NativeArgumentError(method, key);
  return value;
}

/** Stores `value` through `write` only when it is not empty, so a stored identifier never becomes empty. */
function storeIfPresent(value: string | undefined, write: (value: string) => void): void {
  if (StringUtil.isNotEmptyOrNull(value)) write(value);
}

/**
 * Device and channel identifiers handed over by the app's native layer, kept for the run and in
 * the preference store; the request headers read them.
 */
export class NativeUtils {
  /**
   * Undefined until restored or received; a later `nativeData` call without it sets it back to
   * undefined, while the stored copy stays.
   */
  static activityChannel: string | undefined;
  /** Enciphered with the text cipher. */
  static deviceId: string | undefined;
  /** The user's id on the Quenta platform. */
  static qnUserId: string | undefined;
  static currentChannel: string | undefined;
  static digitalUnionId: string | undefined;
  /**
   * This and the two fields below hold cipher text, as `deviceId` does; a reader has to decipher
   * them to get the plain value.
   */
  static idfa: string | undefined;
  static idfv: string | undefined;
  static userIdfa: string | undefined;
  static installTime: number | undefined;

  /** Restores the stored identifiers and installs the "Native Channel" handler. */
  static initNativeData(): void {
    // Skips empty stored values, so a field without a stored identifier stays undefined instead of
    // becoming an empty text.
    const restore = (stored: string, assign: (value: string) => void) => {
      if (StringUtil.isNotEmptyOrNull(stored)) assign(stored);
    };
    restore(SpUtils.activityChannel, (value) => (NativeUtils.activityChannel = value));
    // The stored text is already enciphered and is taken over unchanged; enciphering it here would
    // wrap it twice.
    restore(SpUtils.qnDeviceId, (value) => (NativeUtils.deviceId = value));
    restore(SpUtils.qnUserId, (value) => (NativeUtils.qnUserId = value));
    restore(SpUtils.digitalUnionId, (value) => (NativeUtils.digitalUnionId = value));
    restore(SpUtils.currentChannel, (value) => (NativeUtils.currentChannel = value));
    restore(SpUtils.idfa, (value) => (NativeUtils.idfa = value));
    restore(SpUtils.idfv, (value) => (NativeUtils.idfv = value));
    restore(SpUtils.userIdfa, (value) => (NativeUtils.userIdfa = value));
    // 0 is the store's mark for no install time, so it is not copied.
    if (SpUtils.iosInstallTime !== 0) NativeUtils.installTime = SpUtils.iosInstallTime;
    // Installed after the restore, so a value from a native call replaces the stored one and not
    // the other way round.
    nativeChannelPort.get().setInboundHandler((call) => NativeUtils.handle(call));
  }

  static notifyInitialization(): void {
    NativeUtils.notify('notifyInitialization');
  }

  static notifyShenCe(eventName: string): void {
    NativeUtils.notify('notifyShenCe', { eventName });
  }

  static notifyTriggerBehavior(code: number): void {
    NativeUtils.notify('notifyTriggerBehavior', { code, value: '1' });
  }

  /**
   * Callers carry on at once and learn nothing of the outcome; a rejected notice is dropped here
   * so that it does not become an unhandled rejection.
   */
  private static notify(method: string, argument?: Record<string, unknown>): void {
    void nativeChannelPort
      .get()
      .notify(method, argument)
      .catch(() => undefined);
  }

  private static async handle({ method, argument }: NativeCall): Promise<void> {
    // Only `nativeData` reads its argument as a map; the other calls pass the bare value. An
    // argument that is not an object becomes an empty map, so `nativeData` then fails on the
    // missing `deviceId`.
    const map = typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {};
    switch (method) {
      case 'nativeData': {
        NativeUtils.activityChannel = optionalText(map.activityChannel);
        // Throws before anything is stored when the id is missing. `activityChannel` is already
        // replaced in memory by then, while the fields below keep their old values.
        const deviceId = await AESCryptUtils.encrypt(requiredText(method, 'deviceId', map.deviceId));
        NativeUtils.deviceId = deviceId;
        NativeUtils.qnUserId = optionalText(map.userId);
        NativeUtils.currentChannel = optionalText(map.currentChannel);
        // Storing waits until the id is checked and enciphered, so a failed call leaves the store
        // as it was. A `userId` of '' empties the field but keeps the stored id.
        storeIfPresent(NativeUtils.activityChannel, (value) => (SpUtils.activityChannel = value));
        storeIfPresent(deviceId, (value) => (SpUtils.qnDeviceId = value));
        storeIfPresent(NativeUtils.qnUserId, (value) => (SpUtils.qnUserId = value));
        storeIfPresent(NativeUtils.currentChannel, (value) => (SpUtils.currentChannel = value));
        break;
      }
      // Both calls fill the same field and the same stored value, so the later one wins.
      case 'digitalUnionIdData':
      case 'iosCDID':
        NativeUtils.digitalUnionId = optionalText(argument);
        storeIfPresent(NativeUtils.digitalUnionId, (value) => (SpUtils.digitalUnionId = value));
        break;
      case 'iosDeviceData':
        // Here the whole argument is the id, hence the key 'argument' in the error. The field is
        // assigned after the cipher has finished, so a failure keeps the earlier id.
        NativeUtils.deviceId = await AESCryptUtils.encrypt(requiredText(method, 'argument', argument));
        storeIfPresent(NativeUtils.deviceId, (value) => (SpUtils.qnDeviceId = value));
        break;
      case 'iosIdfa':
        NativeUtils.idfa = await AESCryptUtils.encrypt(requiredText(method, 'argument', argument));
        storeIfPresent(NativeUtils.idfa, (value) => (SpUtils.idfa = value));
        break;
      case 'iosIdfv':
        NativeUtils.idfv = await AESCryptUtils.encrypt(requiredText(method, 'argument', argument));
        storeIfPresent(NativeUtils.idfv, (value) => (SpUtils.idfv = value));
        break;
      case 'iosUserIdfa':
        NativeUtils.userIdfa = await AESCryptUtils.encrypt(requiredText(method, 'argument', argument));
        storeIfPresent(NativeUtils.userIdfa, (value) => (SpUtils.userIdfa = value));
        break;
      case 'iosInstallTime':
        // Refuses texts, fractions and NaN as well as 0, and leaves the earlier time in place:
        // 1700000000 is taken, '1700000000' is not.
        if (Number.isInteger(argument) && argument !== 0) {
          NativeUtils.installTime = argument as number;
          SpUtils.iosInstallTime = argument as number;
        }
        break;
      default:
        // "iosUserAgent" and unknown methods are answered and ignored.
        return;
    }
    // Logs the method name without the argument, which keeps the identifiers out of the log.
    Log.d(`native channel: ${method}`);
  }

  /** Tests start from a run that has received nothing. */
  static resetForTests(): void {
    // Clears the fields alone; stored preferences and an installed handler are left to the test's
    // own set-up.
    NativeUtils.activityChannel = undefined;
    NativeUtils.deviceId = undefined;
    NativeUtils.qnUserId = undefined;
    NativeUtils.currentChannel = undefined;
    NativeUtils.digitalUnionId = undefined;
    NativeUtils.idfa = undefined;
    NativeUtils.idfv = undefined;
    NativeUtils.userIdfa = undefined;
    NativeUtils.installTime = undefined;
  }
}
