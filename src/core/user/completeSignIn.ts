import { appNavigator } from '../controllers/registry';
import type { UserInfoModel } from '../../models/user/UserInfoModel';
import { SpUtils } from '../prefs/SpUtils';
import { appSession } from '../session/AppSession';
import { StringUtil } from '../utils/StringUtil';
import { Toast } from '../utils/toast/Toast';
import { UserController } from './UserController';

/** Wait between recording the user and leaving the sign-in page. */
export const signInRouteDelayMs = 100;

/**
 * How every sign-in ends: toasts removed, token and user recorded, then onboarding when it is
 * unfinished, else the main page alone. Resolves once it has routed, or without routing when the
 * session ended in the meantime (a 401 already left the login page alone).
 */
export function completeSignIn(userInfo: UserInfoModel): Promise<void> {
  Toast.removeAll();
  if (StringUtil.isNotEmptyOrNull(userInfo.token)) SpUtils.token = userInfo.token;
  UserController.find().setUserInfo(userInfo);
  const signOuts = appSession.signOuts;
  return new Promise((resolve) => {
    setTimeout(() => {
      if (signOuts === appSession.signOuts) {
        if (userInfo.isOnboardingUnfinished) appNavigator.toNamed('/loginStepStart');
        else appNavigator.offAllNamed('/home');
      }
      resolve();
    }, signInRouteDelayMs);
  });
}
