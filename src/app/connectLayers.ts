import { AppSettings } from '../ground/settings/AppSettings';
import { appNavigator } from '../core/controllers/registry';
import { messageHistory } from '../core/db/messageHistory';
import { appSession } from '../core/session/AppSession';
import { UserController } from '../core/user/UserController';
import { provideMessageServices } from '../models/chat/messageServices';
import { settingAiStyleRoute, settingRoleRoute } from '../pages/chatSettings/chatSettingsRoutes';
import { setBrowserPackage } from '../platform/device';
import { provideStudyPage } from '../ui/message/studyPage';
import { speechKit } from '../speech/speechKit';
import { discoverConversation } from '../ui/discover/discoverConversation';
import { messageEntries } from '../ui/message/messageEntries';
import { lazyPage } from './lazyPage';
import { installSheetEntries } from './installSheetEntries';

/**
 * Hands each layer what it uses of a layer above it, before anything else runs: the speech kit to
 * the user state, the user state's sign-out to the session, the history database and the
 * blind-listening setting to the message records, the study page to the message views, the
 * conversation to the discover cards, the picture-option sheets and the AI style page to the
 * message tips, the picture preview to the message rows, and the build's package to the browser device.
 */
export function connectLayers(): void {
  UserController.speechKit = speechKit;
  appSession.onExpired(() => {
    UserController.find().logout();
  });
  provideMessageServices({
    ...messageHistory,
    isBlindListening: () => UserController.find().blindHearingMode,
  });
  provideStudyPage(lazyPage(() => import('../pages/study/ContentStudyPage'), 'ContentStudyPage'));
  // Loaded when first used, so none of it joins the start-up code.
  discoverConversation.changeScene = async (item) => {
    const { ChatController } = await import('../pages/chat/ChatController');
    await ChatController.find().changeScene(item);
  };
  messageEntries.showSettingImageSheet = (currentKey, type) => {
    void import('../ui/sheet/SheetUtils').then(({ SheetUtils }) => {
      SheetUtils.showSettingImageSheet(currentKey, type);
    });
  };
  messageEntries.openSettingRolePage = () => {
    appNavigator.toNamed(settingRoleRoute);
  };
  messageEntries.openSettingAiStylePage = () => {
    appNavigator.toNamed(settingAiStyleRoute);
  };
  messageEntries.openBigImagePage = (images, initialIndex) => {
    void import('../pages/chat/BigImagePage').then(({ BigImagePage }) => {
      appNavigator.to(BigImagePage, { images, initialIndex });
    });
  };
  installSheetEntries();
  setBrowserPackage({
    buildNumber: String(AppSettings.versionCode),
    versionName: AppSettings.versionName,
    packageName: AppSettings.packageName,
  });
}
