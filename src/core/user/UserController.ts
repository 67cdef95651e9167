import { makeAutoObservable } from 'mobx';
import { appNavigator, controllers } from '../../app/controllers/registry';
import { RecorderUtils } from '../../speech/RecorderUtils';
import { SpUtils } from '../prefs/SpUtils';

/** The one holder of the signed-in user and the current conversation. */
export class UserController {
  static readonly registeredName = 'UserController';

  /** 0 while nobody is signed in. */
  userId = 0;
  /** Blind listening: new AI messages start under the mask. */
  blindHearingMode = false;
  /** Code of the practice language. */
  language = 'en-US';
  readonly recorder = new RecorderUtils();

  constructor() {
    makeAutoObservable(this, { recorder: false });
  }

  /** Signs out: forgets the token and shows the sign-in page alone. */
  logout(): void {
    SpUtils.token = '';
    if (appNavigator.current?.name !== '/login') appNavigator.offAllNamed('/login');
  }

  static find(): UserController {
    return controllers.find(UserController.registeredName, () => new UserController());
  }
}
