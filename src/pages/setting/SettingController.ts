import { action, makeObservable, observable } from 'mobx';
import { LoginRepository } from '../../core/api/LoginRepository';
import { UpdateUtils } from '../../core/update/UpdateUtils';
import { UserController } from '../../core/user/UserController';
import { Log } from '../../ground/log/Log';
import { Toast } from '../../core/utils/toast/Toast';
import { clipboardPort } from '../../platform/clipboard';
import { devicePort } from '../../platform/device';
import { S } from '../../ground/l10n/S';
import { PermissionUtils } from '../../ui/permissions/PermissionUtils';
import { UpdateDialog } from '../../ui/update/UpdateDialog';

/** What cannot be undone is confirmed on red. */
export const cancelAccountRed = 0xfff63b45;

/** The account settings page: the version, copying the id, the update check and the account's end. */
export class SettingController {
  /** The installed version name; empty until the package information has come. */
  versionText = '';
  private cancelling = false;

  constructor() {
    makeObservable<SettingController, 'setVersionText'>(this, { versionText: observable, setVersionText: action });
  }

  async init(): Promise<void> {
    try {
      this.setVersionText((await devicePort.get().packageInfo()).versionName);
    } catch (error) {
      Log.e('package information could not be read', error);
    }
  }

  private setVersionText(text: string): void {
    this.versionText = text;
  }

  /** Puts the user id on the clipboard; "复制成功" only once it is there. */
  async copy(): Promise<void> {
    if (await clipboardPort.get().write(String(UserController.find().userId))) Toast.showText(S.copy_success);
  }

  /** Asks for an update; an offered one opens the update dialog, anything else has said why already. */
  async checkUpdate(): Promise<void> {
    const record = await UpdateUtils.checkUpdate({ showNotice: true });
    if (record) await UpdateDialog.show(record);
  }

  /** Asks for confirmation in the centre dialog; resolves when it has closed. */
  deleteAccount(): Promise<void> {
    return PermissionUtils.showCenterDialog(S.cancel_account_tip, S.cancel, (close) => this.cancelAccount(close), S.confirm, S.cancel_account, {
      rightBackgroundColor: cancelAccountRed,
    });
  }

  /**
   * The dialog's confirmation: cancels the account on the server. Accepted: the dialog closes and
   * the user is signed out; refused: the request layer's toast shows and the dialog stays. A tap
   * while the request runs sends nothing.
   */
  async cancelAccount(close: () => void): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      if (!(await LoginRepository.instance.signOut())) return;
      close();
      UserController.find().logout();
    } finally {
      this.cancelling = false;
    }
  }

  /** Signs out on this device at once: no question, no request. */
  logout(): void {
    UserController.find().logout();
  }
}
