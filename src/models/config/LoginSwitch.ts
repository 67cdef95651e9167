/*
 * Reads and writes two independent sign-in flags. An absent flag stays undefined rather than
 * false, so a caller that needs a default for it has to choose one itself.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** Which sign-in ways the login page offers. */
export class LoginSwitch {
  wechatLogin?: boolean;
  visitorLogin?: boolean;

  static fromJson(this: void, json: unknown): LoginSwitch {
    const r = JsonReader.of(json);
    const model = new LoginSwitch();
    model.wechatLogin = r.optBool('wechatLogin');
    model.visitorLogin = r.optBool('visitorLogin');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('wechatLogin', this.wechatLogin)
      .put('visitorLogin', this.visitorLogin)
      .build();
  }
}
