import { AppSettings } from '../core/config/AppSettings';
import { appNavigator } from '../core/controllers/registry';
import { messageHistory } from '../core/db/messageHistory';
import { appSession } from '../core/session/AppSession';
import { UserController } from '../core/user/UserController';
import { provideMessageServices } from '../models/chat/messageServices';
import { ChatController } from '../pages/chat/ChatController';
import { inputEntries } from '../pages/chat/input/inputEntries';
import { settingAiStyleRoute } from '../pages/chatSettings/chatSettingsRoutes';
import { chatToolEntries } from '../pages/chat/chatToolEntries';
import { ToolsPage } from '../pages/tools/ToolsPage';
import { setBrowserPackage } from '../platform/device';
import { ContentStudyPage } from '../pages/study/ContentStudyPage';
import { provideStudyPage } from '../ui/message/studyPage';
import { speechKit } from '../speech/speechKit';
import { discoverConversation } from '../ui/discover/discoverConversation';
import { messageEntries } from '../ui/message/messageEntries';
import { SheetUtils } from '../ui/sheet/SheetUtils';

/**
 * Hands each layer what it uses of a layer above it, before anything else runs: the speech kit to
 * the user state, the user state's sign-out to the session, the history database and the
 * blind-listening setting to the message records, the study page to the message views, the
 * conversation to the discover cards, and the build's package to the browser device. It also puts
 * the tool page behind the conversation's tools, and the discover and setting sheets and the AI
 * style page behind the chips and tips that open them.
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
  provideStudyPage(ContentStudyPage);
  discoverConversation.changeScene = (item) => ChatController.find().changeScene(item);
  chatToolEntries.openToolsPage = (item) => {
    appNavigator.to(ToolsPage, { item });
  };
  inputEntries.showDiscoverBottomSheet = (tab) => {
    SheetUtils.showDiscoverBottomSheet(tab);
  };
  messageEntries.showSettingImageSheet = (currentKey, type) => {
    SheetUtils.showSettingImageSheet(currentKey, type);
  };
  messageEntries.openSettingAiStylePage = () => {
    appNavigator.toNamed(settingAiStyleRoute);
  };
  setBrowserPackage({
    buildNumber: String(AppSettings.versionCode),
    versionName: AppSettings.versionName,
    packageName: AppSettings.packageName,
  });
}
