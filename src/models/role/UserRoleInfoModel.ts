/*
 * Reads the role settings from JSON into typed fields, answers questions about them and writes
 * them back. fromJson hands each nested object to its own class's reader, so a value of the wrong
 * type fails the whole read with the path of the field. The getters and isDifferent work on the
 * fields as they stand at the time of the call and change nothing. toJson mirrors fromJson key by
 * key, so a new setting needs a field and a line in both, plus one in isDifferent if a change of
 * it should count.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { isSettingOn, KeyValueInt } from './KeyValueInt';
import { KeyValueString } from './KeyValueString';
import { Speed } from './Speed';
import { VoiceModel } from './VoiceModel';

/**
 * Both classes have an optional key and value, which is all the comparison needs, whether the key
 * is an integer or a text.
 */
type Setting = KeyValueInt | KeyValueString;

/**
 * Compares by content, since two parsed records never share setting objects. Key and value must
 * both match: { key: 2, value: 'A2' } and { key: 2, value: 'B1' } differ. An absent setting equals
 * one whose key and value are both undefined.
 */
function sameSetting(a: Setting | undefined, b: Setting | undefined): boolean {
  return a?.key === b?.key && a?.value === b?.value;
}

/** The conversation settings of the current AI role for the signed-in user. */
export class UserRoleInfoModel {
  /**
   * Each field stays undefined when its key is missing or null in the JSON.
   */
  language?: KeyValueString;
  cefr?: KeyValueInt;
  voiceModel?: VoiceModel;
  speed?: Speed;
  blindHearingMode?: KeyValueInt;
  newUserModel?: KeyValueInt;
  aimultilingual?: KeyValueInt;
  autoNewChat?: KeyValueInt;
  userMultilingual?: KeyValueInt;
  wordNumber?: KeyValueInt;
  assistMode?: KeyValueInt;
  errorCorrectionMode?: KeyValueInt;
  /**
   * The field name differs from the JSON key, which is AIName; the same holds for aiCharacter,
   * aiConstellation and aiGender. The other fields match their keys exactly, including aIMBTI and
   * aIHobby.
   */
  aiName?: string;
  aiCharacter?: KeyValueString;
  aiConstellation?: KeyValueInt;
  aIMBTI?: KeyValueString;
  aIHobby?: KeyValueString;
  nickname?: string;
  userLanguage?: KeyValueString;
  userGender?: KeyValueInt;
  aiGender?: KeyValueInt;
  userHobby?: KeyValueString;
  learningPurpose?: KeyValueInt;

  /**
   * Declared with this: void so that it can be passed on as a plain function, as the nested
   * readers are below; it must therefore not use this. Keys that are not asked for here, such as
   * roleId, are dropped without an error.
   */
  static fromJson(this: void, json: unknown): UserRoleInfoModel {
    const r = JsonReader.of(json);
    const role = new UserRoleInfoModel();
    role.language = r.optObject('language', KeyValueString.fromJson);
    role.cefr = r.optObject('cefr', KeyValueInt.fromJson);
    role.voiceModel = r.optObject('voiceModel', VoiceModel.fromJson);
    role.speed = r.optObject('speed', Speed.fromJson);
    role.blindHearingMode = r.optObject('blindHearingMode', KeyValueInt.fromJson);
    role.newUserModel = r.optObject('newUserModel', KeyValueInt.fromJson);
    role.aimultilingual = r.optObject('aimultilingual', KeyValueInt.fromJson);
    role.autoNewChat = r.optObject('autoNewChat', KeyValueInt.fromJson);
    role.userMultilingual = r.optObject('userMultilingual', KeyValueInt.fromJson);
    role.wordNumber = r.optObject('wordNumber', KeyValueInt.fromJson);
    role.assistMode = r.optObject('assistMode', KeyValueInt.fromJson);
    role.errorCorrectionMode = r.optObject('errorCorrectionMode', KeyValueInt.fromJson);
    role.aiName = r.optString('AIName');
    role.aiCharacter = r.optObject('AICharacter', KeyValueString.fromJson);
    role.aiConstellation = r.optObject('AIConstellation', KeyValueInt.fromJson);
    role.aIMBTI = r.optObject('aIMBTI', KeyValueString.fromJson);
    role.aIHobby = r.optObject('aIHobby', KeyValueString.fromJson);
    role.nickname = r.optString('nickname');
    role.userLanguage = r.optObject('userLanguage', KeyValueString.fromJson);
    role.userGender = r.optObject('userGender', KeyValueInt.fromJson);
    role.aiGender = r.optObject('AIGender', KeyValueInt.fromJson);
    role.userHobby = r.optObject('userHobby', KeyValueString.fromJson);
    role.learningPurpose = r.optObject('learningPurpose', KeyValueInt.fromJson);
    return role;
  }

  /**
   * Depends on the key alone: { key: 2 } without a display text is on, and { key: 1 } is off.
   */
  get blindHearingOn(): boolean {
    return isSettingOn(this.blindHearingMode);
  }

  get newUserModelOn(): boolean {
    return isSettingOn(this.newUserModel);
  }

  get autoNewChatOn(): boolean {
    return isSettingOn(this.autoNewChat);
  }

  /**
   * True when a setting that shapes the conversation differs: language, level, new-user mode,
   * the multilingual modes, reply length, the AI's character, star sign, MBTI and hobbies, and the
   * learner's nickname, gender and hobbies. Voice, speed, name and the help modes do not count.
   */
  isDifferent(other: UserRoleInfoModel): boolean {
    // The chain stops at the first difference and the result is negated, so true means at least
    // one pair differs. The nickname is a plain text and compared directly, which makes an absent
    // nickname differ from an empty one.
    return !(
      sameSetting(this.language, other.language) &&
      sameSetting(this.cefr, other.cefr) &&
      sameSetting(this.newUserModel, other.newUserModel) &&
      sameSetting(this.aimultilingual, other.aimultilingual) &&
      sameSetting(this.userMultilingual, other.userMultilingual) &&
      sameSetting(this.wordNumber, other.wordNumber) &&
      sameSetting(this.aiCharacter, other.aiCharacter) &&
      sameSetting(this.aiConstellation, other.aiConstellation) &&
      sameSetting(this.aIMBTI, other.aIMBTI) &&
      sameSetting(this.aIHobby, other.aIHobby) &&
      this.nickname === other.nickname &&
      sameSetting(this.userGender, other.userGender) &&
      sameSetting(this.userHobby, other.userHobby)
    );
  }

  /**
   * The order of the calls is the order of the keys in the output. putRecord leaves out an absent
   * setting, while put writes null, so AIName and nickname appear even in an empty record.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .putRecord('language', this.language)
      .putRecord('cefr', this.cefr)
      .putRecord('voiceModel', this.voiceModel)
      .putRecord('speed', this.speed)
      .putRecord('blindHearingMode', this.blindHearingMode)
      .putRecord('newUserModel', this.newUserModel)
      .putRecord('aimultilingual', this.aimultilingual)
      .putRecord('autoNewChat', this.autoNewChat)
      .putRecord('userMultilingual', this.userMultilingual)
      .putRecord('wordNumber', this.wordNumber)
      .putRecord('assistMode', this.assistMode)
      .putRecord('errorCorrectionMode', this.errorCorrectionMode)
      .put('AIName', this.aiName)
      .putRecord('AICharacter', this.aiCharacter)
      .putRecord('AIConstellation', this.aiConstellation)
      .putRecord('aIMBTI', this.aIMBTI)
      .putRecord('aIHobby', this.aIHobby)
      .put('nickname', this.nickname)
      .putRecord('userLanguage', this.userLanguage)
      .putRecord('userGender', this.userGender)
      .putRecord('AIGender', this.aiGender)
      .putRecord('userHobby', this.userHobby)
      .putRecord('learningPurpose', this.learningPurpose)
      .build();
  }
}
