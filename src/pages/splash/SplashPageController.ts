import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../core/controllers/registry';
import { AppSettings } from '../../ground/settings/AppSettings';
import { BaseConfig } from '../../core/config/BaseConfig';
import { SpUtils } from '../../core/prefs/SpUtils';
import { UpdateUtils } from '../../core/update/UpdateUtils';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { realTimers, TimerScope, type Timers } from '../../core/utils/timers/Timers';
import type { UpdateVersionModel } from '../../models/config/UpdateVersionModel';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { NativeUtils } from '../../core/native/NativeUtils';
import { crashReportPort, type CrashReportOptions } from '../../platform/crashReport';
import { lifecyclePort } from '../../platform/lifecycle';
import { networkPort } from '../../platform/network';
import { wechatPort } from '../../platform/wechat';
import { S } from '../../ground/l10n/S';
import { openWebPage } from '../webView/openWebPage';

/** From the first frame to the consent check. */
export const consentCheckDelayMs = 500;
/** From the countdown's start to loading the server configuration. */
export const configLoadDelayMs = 1000;
export const countdownTickMs = 1000;

export const crashReportOptions: CrashReportOptions = {
  startDelayMs: 0,
  anrTraceCapture: false,
  anrMainStackRecording: true,
  blockMonitoring: true,
  blockThresholdMs: 3000,
  unexpectedTerminationDetection: true,
  inProcessSymbolication: true,
  debugMode: false,
};

/** The start-up dialog opens unless the record is plainly not forced and its version was shown before. */
function opensUpdateDialog(record: UpdateVersionModel): boolean {
  return !(record.forceUpdate === false && (record.version ?? '') === SpUtils.updateVersion);
}

/**
 * The splash page's start-up: native identifiers, consent on a first start, the network wait,
 * the countdown with the update check, and one routing to the login page, onboarding or the main page.
 */
export class SplashPageController {
  /** Whether WeChat is installed, as the SDK said at the last countdown; the login page reads it. */
  static isWechatInstalled = false;

  countdown = 0;
  isUpdateDialogOpen = false;
  isRouted = false;
  /** The consent card is showing. */
  showsConsent = false;

  private readonly timers: TimerScope;
  private cancelCountdown: (() => void) | undefined;
  private stopNetWait: (() => void) | undefined;
  private started = false;
  private counting = false;
  private disposed = false;

  constructor(timers: Timers = realTimers) {
    this.timers = new TimerScope(timers);
    makeObservable(this, {
      countdown: observable,
      showsConsent: observable,
      agree: action,
      showProtocolDialog: action,
      startTimeToHome: action,
    });
  }

  /** After the page's first frame: the identifiers now, the consent check 500 ms later. Runs once. */
  onFirstFrame(): void {
    if (this.started) return;
    this.started = true;
    NativeUtils.initNativeData();
    this.timers.after(consentCheckDelayMs, () => void this.isShowFirstDialog());
  }

  async isShowFirstDialog(): Promise<void> {
    if (SpUtils.agreeProtocol) await this.checkNet();
    else this.showProtocolDialog();
  }

  /** Starts the countdown once a network is there, at once or at the first change that brings one. */
  async checkNet(): Promise<void> {
    const connected = await this._hasNet();
    if (this.disposed) return;
    if (connected) {
      this.startTimeToHome();
      return;
    }
    const stop = networkPort.get().onChange((kind) => {
      if (kind === 'none') return;
      stop();
      this.startTimeToHome();
    });
    this.stopNetWait = stop;
  }

  async _hasNet(): Promise<boolean> {
    try {
      return (await networkPort.get().connection()) !== 'none';
    } catch (error) {
      Log.w(error);
      return true;
    }
  }

  showProtocolDialog(): void {
    this.showsConsent = true;
  }

  /** The card stays beneath the web page. */
  openUserAgreement(): void {
    openWebPage(BaseConfig.userAgreementUrl, S.user_agreement_title);
  }

  openPrivacyPolicy(): void {
    openWebPage(BaseConfig.privacyPolicyUrl, S.privacy_agreement_title);
  }

  /** "同意": consent is stored and the countdown starts without the network wait. */
  agree(): void {
    SpUtils.agreeProtocol = true;
    this.showsConsent = false;
    this.startTimeToHome();
  }

  /** "不同意，退出APP": nothing is stored and the app closes. */
  disagree(): void {
    void lifecyclePort.get().exitApp();
  }

  startTimeToHome(): void {
    if (this.counting) return;
    this.counting = true;
    NativeUtils.notifyInitialization();
    void this.initSDK();
    this.timers.after(configLoadDelayMs, () => void BaseConfig.initConfig());
    this.countdown = 2;
    this.cancelCountdown = this.timers.every(countdownTickMs, () => {
      this.tick();
    });
    void this.checkUpdate();
  }

  /** WeChat and the crash-report client start on their own; neither holds up the countdown or stops the other. */
  async initSDK(): Promise<void> {
    const wechat = async () => {
      const port = wechatPort.get();
      await port.register(AppSettings.wechatAppId, AppSettings.wechatUniversalLink);
      SplashPageController.isWechatInstalled = await port.isInstalled();
    };
    const crashReport = () => crashReportPort.get().start(AppSettings.crashReportAppId, crashReportOptions);
    const logged = (error: unknown) => {
      Log.w(error);
    };
    await Promise.all([wechat().catch(logged), crashReport().catch(logged)]);
  }

  private async checkUpdate(): Promise<void> {
    const record = await UpdateUtils.checkUpdate();
    if (!record || !opensUpdateDialog(record)) {
      this.isUpdateDialogOpen = false;
      return;
    }
    SpUtils.updateVersion = record.version ?? '';
    this.isUpdateDialogOpen = true;
    try {
      // Loaded only when there is an update to show.
      const { UpdateDialog } = await import('../../ui/update/UpdateDialog');
      await UpdateDialog.show(record);
    } catch (error) {
      Log.e('the update dialog could not be shown', error);
    }
    this.isUpdateDialogOpen = false;
    if (this.countdown < 1) this._initPage();
  }

  private tick(): void {
    if (this.countdown >= 1) {
      this.countdown -= 1;
    } else if (!this.isUpdateDialogOpen) {
      this.cancelCountdown?.();
      this._initPage();
    }
  }

  /** Routes by the stored user, at most once. */
  _initPage(): void {
    if (this.isRouted) return;
    this.isRouted = true;
    const stored = SpUtils.userInfoModel;
    FilledDotsUtils.instance.startFirst();
    if (StringUtil.isEmptyOrNull(stored)) {
      appNavigator.offNamed('/login');
      return;
    }
    let user: UserInfoModel;
    try {
      user = UserInfoModel.fromJson(JSON.parse(stored));
    } catch {
      appNavigator.offAllNamed('/home');
      return;
    }
    if (user.isOnboardingUnfinished) appNavigator.toNamed('/loginStepStart');
    else appNavigator.offAllNamed('/home');
  }

  /** Stops the countdown and the waits; an update dialog that is open stays, and routes no second time. */
  dispose(): void {
    this.disposed = true;
    this.timers.cancelAll();
    this.stopNetWait?.();
  }
}
