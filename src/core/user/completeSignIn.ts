import { appNavigator } from '../controllers/registry';
import type { UserInfoModel } from '../../models/user/UserInfoModel';
import { CommonBehaviorUtils } from '../native/CommonBehaviorUtils';
import { FilledDotsUtils } from '../native/FilledDotsUtils';
import { SpUtils } from '../prefs/SpUtils';
import { appSession } from '../session/AppSession';
import { StringUtil } from '../../ground/text/StringUtil';
import { Toast } from '../utils/toast/Toast';
import { UserController } from './UserController';

/** Wait between recording the user and leaving the sign-in page. */
export const signInRouteDelayMs = 100;

/**
 * How every sign-in ends: toasts removed, token and user recorded, a new user's first-time
 * analytics reported, then onboarding when it is unfinished (not pushed a second time over
 * itself), else the main page alone. Resolves once it has routed, or without routing when the
 * session ended in the meantime (a 401 already left the login page alone).
 */
export function completeSignIn(userInfo: UserInfoModel): Promise<void> {
  Toast.removeAll();
  if (StringUtil.isNotEmptyOrNull(userInfo.token)) SpUtils.token = userInfo.token;
  UserController.find().setUserInfo(userInfo);
  if (userInfo.isNewUser === true) {
    FilledDotsUtils.instance.loginFirst();
    CommonBehaviorUtils.instance.loginNew();
  }
  const signOuts = appSession.signOuts;
  return new Promise((resolve) => {
    setTimeout(() => {
      if (signOuts === appSession.signOuts) {
        if (!userInfo.isOnboardingUnfinished) appNavigator.offAllNamed('/home');
        else if (appNavigator.current?.name !== '/loginStepStart') appNavigator.toNamed('/loginStepStart');
      }
      resolve();
    }, signInRouteDelayMs);
  });
}
