/*
 * Gives the app synchronous, typed properties over the preference store, each bound to a fixed
 * key. A read goes through a helper for its kind, which turns a missing value, an unopened store
 * or a value of the wrong kind into a default. A write updates the store's memory mirror and is
 * persisted in the background, so the stores should be opened before the properties are relied on.
 * Some keys are shared by the whole app, others are prefixed with the current user id, and the
 * token bypasses the preference store altogether.
 */
import { appSession } from '../session/AppSession';
import { PreferenceUtil } from './PreferenceUtil';
import { SecureTokenStore } from './SecureTokenStore';

/**
 * User 1024 and "roleId" give "1024_roleId"; with nobody signed in the id is 0, so those values
 * sit under "0_roleId".
 */
function userKey(key: string): string {
  return `${appSession.userId}_${key}`;
}

/** Every preference key with a typed accessor and a fixed default; no accessor ever fails. */
export class SpUtils {
  static _getStringValue(key: string): string {
    // The store throws when the key holds another kind, for example the number 3 where text is
    // asked for; that reads as an empty string.
    try {
      return PreferenceUtil.get(key, 'text') ?? '';
    } catch {
      return '';
    }
  }

  static _getIntValue(key: string, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
    try {
      // Only a missing value takes the default: a stored 0 is returned as 0, even where the
      // default is 1. A fraction such as 2.5 is not an int and ends in the catch.
      return PreferenceUtil.get(key, 'int') ?? defaultValue;
    } catch {
      return defaultValue;
    }
  }

  static _getBoolValue(key: string): boolean {
    try {
      return PreferenceUtil.get(key, 'flag') ?? false;
    } catch {
      return false;
    }
  }

  static _setStringValue(key: string, value: string): void {
    // The promise can be dropped because the store catches and logs a failed write itself. Once
    // the store is open, the mirror changes before this call returns; before that, the write waits
    // for the opening and a read right after it still gives the default.
    void PreferenceUtil.set(key, value);
  }

  static _setIntValue(key: string, value: number): void {
    // Pass whole numbers: 2.5 would be stored as it is, but read back as the default.
    void PreferenceUtil.set(key, value);
  }

  /** Flags are only ever set, never cleared. */
  static _setBoolValue(key: string): void {
    void PreferenceUtil.set(key, true);
  }

  /** The sign-in token lives in secure storage, not in the preference file. */
  static get token(): string {
    return SecureTokenStore.token;
  }
  /**
   * Assigning an empty string removes the token from secure storage.
   */
  static set token(value: string) {
    SecureTokenStore.token = value;
  }

  static get userInfoModel(): string {
    return SpUtils._getStringValue('userInfoData');
  }
  static set userInfoModel(value: string) {
    SpUtils._setStringValue('userInfoData', value);
  }

  static get userInfoRole(): string {
    return SpUtils._getStringValue('userInfoRole');
  }
  static set userInfoRole(value: string) {
    SpUtils._setStringValue('userInfoRole', value);
  }

  static get localLanguage(): string {
    return SpUtils._getStringValue('localLanguage');
  }
  /** The interface language is fixed: whatever is given, "zh_CN" is stored. */
  static set localLanguage(_value: string) {
    SpUtils._setStringValue('localLanguage', 'zh_CN');
  }

  static get agreeProtocol(): boolean {
    return SpUtils._getBoolValue('agreeProtocol');
  }
  /**
   * The assigned value is ignored: even false stores true.
   */
  static set agreeProtocol(_value: boolean) {
    SpUtils._setBoolValue('agreeProtocol');
  }

  static get updateVersion(): string {
    return SpUtils._getStringValue('updateVersion');
  }
  static set updateVersion(value: string) {
    SpUtils._setStringValue('updateVersion', value);
  }

  static get hasClickWord(): boolean {
    return SpUtils._getBoolValue('clickWord');
  }
  /**
   * Kept under "clickWord", not under the property's name; as with the other flags, assigning
   * false also stores true.
   */
  static set hasClickWord(_value: boolean) {
    SpUtils._setBoolValue('clickWord');
  }

  /**
   * The stored key is "installTime"; renaming it would lose the values already saved. A result of
   * 0 also stands for never stored.
   */
  static get iosInstallTime(): number {
    return SpUtils._getIntValue('installTime');
  }
  static set iosInstallTime(value: number) {
    SpUtils._setIntValue('installTime', value);
  }

  /**
   * Stored as "deviceId", a key shared by all users of the app.
   */
  static get qnDeviceId(): string {
    return SpUtils._getStringValue('deviceId');
  }
  static set qnDeviceId(value: string) {
    SpUtils._setStringValue('deviceId', value);
  }

  static get qnUserId(): string {
    return SpUtils._getStringValue('qnUserId');
  }
  static set qnUserId(value: string) {
    SpUtils._setStringValue('qnUserId', value);
  }

  static get activityChannel(): string {
    return SpUtils._getStringValue('activityChannel');
  }
  static set activityChannel(value: string) {
    SpUtils._setStringValue('activityChannel', value);
  }

  static get currentChannel(): string {
    return SpUtils._getStringValue('currentChannel');
  }
  static set currentChannel(value: string) {
    SpUtils._setStringValue('currentChannel', value);
  }

  static get digitalUnionId(): string {
    return SpUtils._getStringValue('digitalUnionId');
  }
  static set digitalUnionId(value: string) {
    SpUtils._setStringValue('digitalUnionId', value);
  }

  static get idfa(): string {
    return SpUtils._getStringValue('idfa');
  }
  static set idfa(value: string) {
    SpUtils._setStringValue('idfa', value);
  }

  static get idfv(): string {
    return SpUtils._getStringValue('idfv');
  }
  static set idfv(value: string) {
    SpUtils._setStringValue('idfv', value);
  }

  static get userIdfa(): string {
    return SpUtils._getStringValue('userIdfa');
  }
  static set userIdfa(value: string) {
    SpUtils._setStringValue('userIdfa', value);
  }

  // Per-user keys: "<userId>_<key>", with the user id of the moment of the call.

  static get conversationId(): string {
    return SpUtils._getStringValue(userKey('conversationId'));
  }
  static set conversationId(value: string) {
    SpUtils._setStringValue(userKey('conversationId'), value);
  }

  static get appsNum(): number {
    return SpUtils._getIntValue(userKey('appsNum'));
  }
  static set appsNum(value: number) {
    SpUtils._setIntValue(userKey('appsNum'), value);
  }

  static get roleId(): number {
    // A user without a stored role gets 1, not the usual 0.
    return SpUtils._getIntValue(userKey('roleId'), { defaultValue: 1 });
  }
  static set roleId(value: number) {
    SpUtils._setIntValue(userKey('roleId'), value);
  }

  static get sceneId(): number {
    return SpUtils._getIntValue(userKey('sceneId'));
  }
  static set sceneId(value: number) {
    SpUtils._setIntValue(userKey('sceneId'), value);
  }

  static get chatType(): number {
    // Starts at 1 for a user with nothing stored, like roleId.
    return SpUtils._getIntValue(userKey('chatType'), { defaultValue: 1 });
  }
  static set chatType(value: number) {
    SpUtils._setIntValue(userKey('chatType'), value);
  }

  static get hasShowCorrectionTip(): boolean {
    return SpUtils._getBoolValue(userKey('showCorrectionTip'));
  }
  /**
   * Once set, the flag stays true for this user id, while another id still reads false.
   */
  static set hasShowCorrectionTip(_value: boolean) {
    SpUtils._setBoolValue(userKey('showCorrectionTip'));
  }
}
