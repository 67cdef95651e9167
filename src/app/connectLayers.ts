import { AppSettings } from '../core/config/AppSettings';
import { messageHistory } from '../core/db/messageHistory';
import { appSession } from '../core/session/AppSession';
import { UserController } from '../core/user/UserController';
import { provideMessageServices } from '../models/chat/messageServices';
import { setBrowserPackage } from '../platform/device';
import { ContentStudyPage } from '../pages/study/ContentStudyPage';
import { provideStudyPage } from '../ui/message/studyPage';
import { speechKit } from '../speech/speechKit';

/**
 * Hands each layer what it uses of a layer above it, before anything else runs: the speech kit to
 * the user state, the user state's sign-out to the session, the history database and the
 * blind-listening setting to the message records, the study page to the message views, and the
 * build's package to the browser device.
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
  setBrowserPackage({
    buildNumber: String(AppSettings.versionCode),
    versionName: AppSettings.versionName,
    packageName: AppSettings.packageName,
  });
}
