import { appNavigator, controllers } from '../../core/controllers/registry';
import type { Controller } from '../../core/controllers/ControllerRegistry';
import { eventBus } from '../../core/events/eventBus';
import { ResetEvent } from '../../core/events/ResetEvent';
import { settingSavesDone } from '../../core/settings/settingSaves';
import { UserController } from '../../core/user/UserController';
import { Toast } from '../../core/utils/toast/Toast';
import type { UserRoleInfoModel } from '../../models/role/UserRoleInfoModel';

/**
 * The chat settings page's state: the role record as it was when the page opened. When the page
 * closes (the controller is released with its route), a record that differs in a setting that
 * shapes the conversation fires `ResetEvent`.
 */
export class SettingRoleController implements Controller {
  static readonly registeredName = 'SettingRoleController';

  /** The record current after the page's load; none until then. */
  roleInfoSnapshot: UserRoleInfoModel | undefined = undefined;
  /** The user state the page loaded from; a sign-out clears its record. */
  private user: UserController | undefined;

  static find(): SettingRoleController {
    return controllers.find(SettingRoleController.registeredName, () => new SettingRoleController());
  }

  /**
   * Loads the role record under the loading overlay and keeps it as the snapshot. With no record
   * at all, page `pageId` closes, if it is still the top page.
   */
  async init(pageId: number | undefined): Promise<void> {
    const user = (this.user = UserController.find());
    const closeLoading = Toast.showLoading();
    try {
      await user.requestGetUserRoleInfo();
    } finally {
      // Only this overlay: the request layer's toast of a failed load stays.
      closeLoading();
    }
    if (!user.roleInfo) {
      appNavigator.closePage(pageId);
      return;
    }
    this.roleInfoSnapshot = user.roleInfo;
  }

  onClose(): void {
    void this.resetWhenChanged();
  }

  /** Waits for every setting save started before the page closed (write and reload), then compares. */
  async resetWhenChanged(): Promise<void> {
    const snapshot = this.roleInfoSnapshot;
    if (!snapshot) return;
    await settingSavesDone();
    // Read from the user state the page loaded from: it may be released with the page.
    const current = this.user?.roleInfo;
    if (current?.isDifferent(snapshot)) eventBus.fire(new ResetEvent());
  }
}
