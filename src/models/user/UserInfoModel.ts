import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { NoviceGuide } from './NoviceGuide';
import { UserDataModel } from './UserDataModel';

/** The signed-in account as the server sends it. */
export class UserInfoModel {
  /** Held only in memory: the app keeps the token in secure storage, and `toJson` never writes it. */
  token?: string;
  isVisitor?: boolean;
  isNewUser?: boolean;
  user?: UserDataModel;
  noviceGuide?: NoviceGuide;

  static fromJson(this: void, json: unknown): UserInfoModel {
    const r = JsonReader.of(json);
    const info = new UserInfoModel();
    info.token = r.optString('token');
    info.isVisitor = r.optBool('isVisitor');
    info.isNewUser = r.optBool('isNewUser');
    info.user = r.optObject('user', UserDataModel.fromJson);
    info.noviceGuide = r.optObject('noviceGuide', NoviceGuide.fromJson);
    return info;
  }

  /** Onboarding counts as finished when the record has no progress at all. */
  get isOnboardingUnfinished(): boolean {
    return this.noviceGuide?.isUnfinished ?? false;
  }

  /** The stored form of the record; "token" is always null here, so the stored copy never holds it. */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('token', null)
      .put('isVisitor', this.isVisitor)
      .put('isNewUser', this.isNewUser)
      .putRecord('user', this.user)
      .putRecord('noviceGuide', this.noviceGuide)
      .build();
  }
}
