import { action, makeObservable, observable } from 'mobx';
import { LoginRepository } from '../../core/api/LoginRepository';
import { BaseConfig } from '../../core/config/BaseConfig';
import { completeSignIn } from '../../core/user/completeSignIn';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { Toast } from '../../core/utils/toast/Toast';
import type { UserInfoModel } from '../../models/user/UserInfoModel';
import { wechatPort, type WechatAuthAnswer } from '../../platform/wechat';
import { TextFieldController } from '../../ui/components/input/TextFieldController';
import { S } from '../../ground/l10n/S';
import { openWebPage } from '../webView/openWebPage';
import { WechatAuthState } from './WechatAuthState';

export const wechatAuthScopes = ['snsapi_userinfo'];

/**
 * The login page's logic: phone and SMS code, WeChat and visitor sign-in, each only with the
 * agreement box ticked. A refused action shakes the agreement row (`shakes` counts them).
 */
export class LoginPageController {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  isAgree = false;
  /** Grows at every refused action; the page restarts the shake each time. */
  shakes = 0;
  private readonly wechatAuth = new WechatAuthState();

  constructor() {
    makeObservable(this, { isAgree: observable, shakes: observable, toggleAgree: action, checkAgree: action });
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /** True with the box ticked; otherwise the row shakes and a toast asks for the agreement. */
  checkAgree(): boolean {
    if (this.isAgree) return true;
    this.shakes += 1;
    Toast.showText(S.please_agree);
    return false;
  }

  async sendCode(): Promise<boolean> {
    if (!this.checkAgree()) return false;
    const phone = this.phoneController.text;
    if (StringUtil.isEmptyOrNull(phone)) {
      Toast.showText(S.please_input_phone);
      return false;
    }
    return LoginRepository.instance.sendPhoneCode(phone);
  }

  /** The code field's send action: "发送成功" on success. */
  async sendAction(): Promise<boolean> {
    if (!(await this.sendCode())) return false;
    Toast.showText(S.send_success);
    return true;
  }

  async phoneLogin(): Promise<void> {
    if (!this.checkAgree()) return;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (StringUtil.isEmptyOrNull(phone)) {
      Toast.showText(S.please_input_phone);
      return;
    }
    if (StringUtil.isEmptyOrNull(code)) {
      Toast.showText(S.please_input_code);
      return;
    }
    await this.initUserInfo(await LoginRepository.instance.phoneCodeLogin(code, phone));
  }

  async visitorLogin(): Promise<void> {
    if (!this.checkAgree()) return;
    const closeLoading = Toast.showLoading({ allowClick: false });
    const user = await LoginRepository.instance.visitorLogin();
    closeLoading();
    await this.initUserInfo(user);
  }

  /** Hands WeChat an authorisation request with a new state; the answer comes on WeChat's stream. */
  async wechatLogin(): Promise<void> {
    if (!this.checkAgree()) return;
    const wechat = wechatPort.get();
    if (!(await wechat.isInstalled())) {
      Toast.showText(S.please_install_weChat);
      return;
    }
    const closeLoading = Toast.showLoading({ allowClick: false });
    try {
      await wechat.sendAuth({ scope: wechatAuthScopes.join(','), state: this.wechatAuth.issue(), type: 0 });
    } catch (error) {
      Log.w(error);
    }
    closeLoading();
  }

  /** An authorisation answer counts only with the state of the request still outstanding. */
  onLogin(answer: WechatAuthAnswer): void {
    if (!this.wechatAuth.consume(answer.state) || answer.errCode !== 0) {
      Toast.showText(S.authorization_failed_login);
      return;
    }
    void this.wechatLoginRequest(answer.code);
  }

  async wechatLoginRequest(code: string | undefined): Promise<void> {
    if (StringUtil.isEmptyOrNull(code)) {
      Toast.showText(S.authorization_failed_login);
      return;
    }
    const closeLoading = Toast.showLoading();
    const user = await LoginRepository.instance.wxLogin(code);
    closeLoading();
    await this.initUserInfo(user);
  }

  clickUserRule(): void {
    openWebPage(BaseConfig.userAgreementUrl, S.user_agreement_title);
  }

  clickPrivacyRule(): void {
    openWebPage(BaseConfig.privacyPolicyUrl, S.privacy_agreement_title);
  }

  /** Without a record the page stays, and the request's own error toast with it. */
  async initUserInfo(user: UserInfoModel | undefined): Promise<void> {
    if (!user) return;
    await completeSignIn(user);
  }
}
