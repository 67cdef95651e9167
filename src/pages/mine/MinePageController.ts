import { action, makeObservable, observable, runInAction } from 'mobx';
import { UserRepository } from '../../core/api/UserRepository';
import { UserController } from '../../core/user/UserController';
import { Log } from '../../ground/log/Log';
import { Toast } from '../../core/utils/toast/Toast';
import type { ChatCountModel } from '../../models/user/ChatCountModel';
import { ImagerPickerUtils } from '../../ui/imagePicker/ImagerPickerUtils';
import { ChatController } from '../chat/ChatController';

/** The mine tab's statistics and the change of the user's picture. */
export class MinePageController {
  todayChatCount = 0;
  totalChatCount = 0;
  streakDays = 0;

  constructor() {
    makeObservable<MinePageController, 'setCounts'>(this, {
      todayChatCount: observable,
      totalChatCount: observable,
      streakDays: observable,
      setCounts: action,
    });
  }

  /** Loads the statistics; a missing answer or field reads 0. */
  async checkChatCount(): Promise<void> {
    this.setCounts(await UserRepository.instance.requestGetChatCount());
  }

  private setCounts(record: ChatCountModel | undefined): void {
    this.todayChatCount = record?.todayChatCount ?? 0;
    this.totalChatCount = record?.totalChatCount ?? 0;
    this.streakDays = record?.streakDays ?? 0;
  }

  /** The picture source dialog; the picture taken or chosen becomes the user's picture. */
  clickHead(): void {
    ImagerPickerUtils.show(
      async (files) => {
        MinePageController.closeChatTools();
        const first = files[0];
        if (first !== undefined) await this._uploadFile(first);
      },
      async (file) => {
        MinePageController.closeChatTools();
        await this._uploadFile(file);
      },
    );
  }

  private static closeChatTools(): void {
    const chat = ChatController.find();
    runInAction(() => {
      chat.isShowTools = false;
    });
  }

  /**
   * Uploads the picture and stores its address as the user's picture, under the loading overlay.
   * Only the overlay closes afterwards, so a refused update keeps the server's toast; a stored
   * picture reloads the user record, which redraws the header.
   */
  async _uploadFile(path: string): Promise<void> {
    const closeLoading = Toast.showLoading();
    try {
      const address = await UserRepository.instance.uploadFile(path);
      if (address === undefined) return;
      const stored = await UserRepository.instance.updateHeadImgUrl(address);
      closeLoading();
      if (stored) await UserController.find().requestGetUserInfo();
    } catch (error) {
      Log.e('picture could not be changed', error);
    } finally {
      closeLoading();
    }
  }
}
