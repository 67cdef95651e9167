import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { BaseConfig } from '../../core/config/BaseConfig';
import { controllers } from '../../core/controllers/registry';
import { eventBus } from '../../core/events/eventBus';
import { UpdateUserInfoEvent } from '../../core/events/UpdateUserInfoEvent';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import type { DialogModel } from '../../models/notice/DialogModel';
import { loadPictureSize } from '../../ui/components/image/loadPictureSize';
import { PopAdvertWidget } from '../../ui/components/image/PopAdvertWidget';
import type { Size } from '../../ui/components/image/popAdvertSize';
import { showDialog } from '../../ui/dialog/DialogStore';
import { lastAdsNotify } from '../chat/lastAdsNotify';
import { InputVoiceController } from '../chat/input/InputVoiceController';

/** The main page's tabs. */
export const HomeTab = { chat: 0, discover: 1, mine: 2 } as const;

/** Where the start-up pop-up may show: 1 the chat tab, 2 the discover tab, 3 both. */
const discoverPopUpPages: readonly number[] = [2, 3];

/**
 * The main page: the selected tab, and the start-up pop-up of the discover tab, considered at most
 * once per main page (a new one comes with each sign-in).
 */
export class HomePageController {
  static readonly registeredName = 'HomePageController';
  /** How the pop-up's picture is loaded (tests replace it). */
  static loadPicture: (url: string) => Promise<Size> = loadPictureSize;

  currentIndex: number = HomeTab.chat;
  readonly selectedIcons = ['/assets/images/ic-bar-chat.svg', '/assets/images/ic-bar-discover.svg', '/assets/images/ic-bar-mine.svg'] as const;
  readonly unselectedIcons = ['/assets/images/ic-bar-chat-dis.svg', '/assets/images/ic-bar-discover-dis.svg', '/assets/images/ic-bar-mine-dis.svg'] as const;
  /** The pop-up has not been considered yet. */
  isDialogPending = true;

  private constructor() {
    makeObservable(this, { currentIndex: observable, selectTab: action, onUpdateHomeTab: action });
  }

  static find(): HomePageController {
    return controllers.find(HomePageController.registeredName, () => new HomePageController());
  }

  /**
   * A tap on tab `index`, also on the one shown: selecting mine from another tab reloads the mine
   * page; discover considers the pop-up; any tab but chat ends a running recording.
   */
  selectTab(index: number): void {
    if (index === HomeTab.mine && this.currentIndex !== HomeTab.mine) eventBus.fire(new UpdateUserInfoEvent());
    if (index === HomeTab.discover) this.checkDialog();
    this.currentIndex = index;
    if (index !== HomeTab.chat) InputVoiceController.find().cancelRecord();
  }

  /** Every sender of the tab event names the chat tab, which then shows; nothing else of a tap runs. */
  onUpdateHomeTab(): void {
    if (this.currentIndex !== HomeTab.chat) this.currentIndex = HomeTab.chat;
  }

  /**
   * The start-up pop-up of the discover tab. It waits for the notices answer (the next selection
   * asks again); once the answer is there it is considered once: shown when switched on for this
   * tab and its picture has loaded, and its first showing reported where the chat tab does not.
   */
  checkDialog(): void {
    if (!this.isDialogPending) return;
    const answer = lastAdsNotify;
    if (!answer) return;
    this.isDialogPending = false;
    const dialog = answer.dialog;
    if (!dialog) return;
    if (dialog.show === true && discoverPopUpPages.includes(BaseConfig.dialogShowPage)) HomePageController.openPopUp(dialog);
    if (dialog.isFirstShow === true && BaseConfig.dialogShowPage !== 3) FilledDotsUtils.instance.adPopFirst();
  }

  /** Opens the pop-up once its picture has loaded; a picture that does not load opens nothing. */
  private static openPopUp(dialog: DialogModel): void {
    const item = dialog.dialogItem;
    const imageUrl = item?.imageUrl;
    if (imageUrl === undefined || StringUtil.isEmptyOrNull(imageUrl)) return;
    const link = item?.btnUrl ?? '';
    HomePageController.loadPicture(imageUrl).then(
      (image) => {
        void showDialog((close) => createElement(PopAdvertWidget, { image, imageUrl, link, type: item?.type, dismiss: close }), {
          dismissible: StringUtil.isEmptyOrNull(link),
          testId: 'discover-pop-up',
        });
      },
      (error: unknown) => {
        Log.e('pop-up picture did not load', error);
      },
    );
  }
}
