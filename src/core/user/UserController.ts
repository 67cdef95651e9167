import { makeAutoObservable } from 'mobx';
import { controllers } from '../../app/controllers/registry';
import { RecorderUtils } from '../../speech/RecorderUtils';

/** The one holder of the signed-in user and the current conversation. */
export class UserController {
  static readonly registeredName = 'UserController';

  /** 0 while nobody is signed in. */
  userId = 0;
  readonly recorder = new RecorderUtils();

  constructor() {
    makeAutoObservable(this, { recorder: false });
  }

  static find(): UserController {
    return controllers.find(UserController.registeredName, () => new UserController());
  }
}
