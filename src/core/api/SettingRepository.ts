/*
 * Reads the option lists of the role settings and sends the option the user chose. The public
 * getters differ only in their path and go through `options`; the public writers differ only in
 * their field and go through `write`, which posts to a single path. Multiple choices are first
 * sorted and joined into one text. Nothing is cached here, so a caller that gets true from a
 * writer has to update its own copy of the role.
 */
import type { JsonValue } from '../../models/json';
import { SettingMkvModel } from '../../models/setting/SettingMkvModel';
import { AppHttp, type FormFields } from '../http/AppHttp';
import { ApiUrl } from './ApiUrl';
import { readRecord } from './readRecord';
import { aiGet } from './repositoryForms';

/** A chosen option's key as the option list gave it. */
export type SettingKey = string | number;

/** The role whose setting changes. */
interface Role {
  /**
   * Sent as the first field of a write.
   */
  roleId: number;
}

/** Writers whose server applies the change in the light of the new-user mode; 1 when the role record has none. */
interface WithNewUserModel extends Role {
  /**
   * May be left undefined; the writers then send 1. A 0 would be sent as it is, because only a
   * missing value is replaced.
   */
  newUserModel?: number;
}

/**
 * Sort order for option keys, which may be numbers, numeric texts or words. Two numeric keys
 * compare by value, so "10" and 2 give 8 and 2 comes first. As soon as one of the pair isn't
 * numeric, both compare as text.
 */
function compareKeys(a: SettingKey, b: SettingKey): number {
  const x = Number(a);
  const y = Number(b);
  // The blank checks are needed because Number turns a blank text into 0, which would sort it
  // among the numbers. The finite checks keep out words, which become NaN; a NaN difference would
  // give the sort no order.
  if (String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y;
  // Plain character order rather than a locale's, so the result doesn't depend on the device
  // language: ENFP, ESTJ, INTJ.
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/** The keys of a multiple choice, ascending (numbers as numbers), joined by "|". */
export function joinSettingKeys(keys: readonly SettingKey[]): string {
  // Sorts a copy, because sort works in place and would reorder the caller's selection. The order
  // of tapping therefore doesn't matter: 10, "2", 7 gives "2|7|10". Duplicates are kept, and an
  // empty list gives a text without characters.
  return [...keys].sort(compareKeys).map(String).join('|');
}

/** The option key of a `Mkv`, as a writer sends it. */
export function settingKeyOf(key: JsonValue | undefined): SettingKey | undefined {
  // Tests the type and not truthiness, so a key of 0 survives. Null, booleans, lists and objects
  // give undefined, and the caller must handle that before it calls a writer.
  return typeof key === 'string' || typeof key === 'number' ? key : undefined;
}

/**
 * The option lists of the role settings and the writers of the chosen option. Getters give the
 * list or none; writers give whether the server took the value. Never throws.
 */
export class SettingRepository {
  /**
   * Created on first use by the getter below and then shared.
   */
  private static _instance: SettingRepository | undefined;

  static get instance(): SettingRepository {
    return (SettingRepository._instance ??= new SettingRepository());
  }

  private get http(): AppHttp {
    // Looked up for each request instead of being held in a field, so the repository keeps no HTTP
    // object of its own.
    return AppHttp._getInstance();
  }

  // Option lists

  requestGetLanguageList(): Promise<SettingMkvModel | undefined> {
    // The getters send no fields, not even a role, and can be called in any order or at the same
    // time.
    return this.options(ApiUrl.getLanguageList);
  }

  requestGetUserLanguageList(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getUserLanguageList);
  }

  requestGetCEFRList(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getCEFRList);
  }

  requestGetSpeech(): Promise<SettingMkvModel | undefined> {
    // The path says speed where the method says speech; the matching writer sends the field
    // "speed".
    return this.options(ApiUrl.getSpeed);
  }

  requestGetBlindHearingMode(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getBlindHearingMode);
  }

  requestGetNewUserModel(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getNewUserModel);
  }

  requestGetAIMultilingualLanguage(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getAIMultilingualLanguage);
  }

  requestGetUserMultilingual(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getUserMultilingual);
  }

  requestGetAiWordNumber(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getAiWordNumber);
  }

  requestGetAutoNewChat(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getAutoNewChat);
  }

  requestGetAiMBTI(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getAiMBTI);
  }

  requestGetAIConstellation(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getAIConstellation);
  }

  /** Serves both the AI's and the user's gender. */
  requestGetAIMemoryGenderUser(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getAIMemoryGenderUser);
  }

  requestGetAssistModer(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getAssistMode);
  }

  requestGetErrorCorrectionMode(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getErrorCorrectionMode);
  }

  requestGetUserHobby(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getUserHobby);
  }

  requestGetAIHobby(): Promise<SettingMkvModel | undefined> {
    // The AI's hobbies come from the plain getHobby path, while the user's have a path of their
    // own.
    return this.options(ApiUrl.getHobby);
  }

  requestGetAiCharacter(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getAiCharacter);
  }

  requestGetVoiceList(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getVoiceList);
  }

  requestGetLearningPurpose(): Promise<SettingMkvModel | undefined> {
    return this.options(ApiUrl.getLearningPurpose);
  }

  // Writers

  requestSetLanguage({ roleId, language }: Role & { language: string }): Promise<boolean> {
    // Like the other writers, this names its form field exactly as the server expects it. Renaming
    // the parameter is harmless, but changing the quoted text would send a different field.
    return this.write(roleId, ['language', language]);
  }

  requestSetUserLanguage({ roleId, userLanguage }: Role & { userLanguage: string }): Promise<boolean> {
    return this.write(roleId, ['userLanguage', userLanguage]);
  }

  requestSetCefr({ roleId, cefr }: Role & { cefr: number }): Promise<boolean> {
    // The number is passed on as it is and becomes text only in the form, so 3 arrives as "3".
    return this.write(roleId, ['cefr', cefr]);
  }

  requestSetSpeech({ roleId, speed }: Role & { speed: number }): Promise<boolean> {
    return this.write(roleId, ['speed', speed]);
  }

  requestSetBlindHearingMode({ roleId, blindHearingMode }: Role & { blindHearingMode: number }): Promise<boolean> {
    return this.write(roleId, ['blindHearingMode', blindHearingMode]);
  }

  requestSetNewUserModel({ roleId, newUserModel }: Role & { newUserModel: number }): Promise<boolean> {
    // Here the new-user mode is itself the setting. It goes in the setting's place, and the
    // optional third argument stays unset so that it isn't sent twice.
    return this.write(roleId, ['newUserModel', newUserModel]);
  }

  requestSetAiMultilingual({ roleId, aiMultilingual, newUserModel }: WithNewUserModel & { aiMultilingual: number }): Promise<boolean> {
    // The fallback has to be applied here: `write` leaves the field out when it gets undefined,
    // and the server would then receive no mode at all.
    return this.write(roleId, ['aiMultilingual', aiMultilingual], newUserModel ?? 1);
  }

  requestSetUserMultilingual({ roleId, userMultilingual, newUserModel }: WithNewUserModel & { userMultilingual: number }): Promise<boolean> {
    return this.write(roleId, ['userMultilingual', userMultilingual], newUserModel ?? 1);
  }

  requestSetWordNumber({ roleId, wordNumber, newUserModel }: WithNewUserModel & { wordNumber: number }): Promise<boolean> {
    return this.write(roleId, ['wordNumber', wordNumber], newUserModel ?? 1);
  }

  requestSetAutoNewChat({ roleId, autoNewChat, newUserModel }: WithNewUserModel & { autoNewChat: number }): Promise<boolean> {
    return this.write(roleId, ['autoNewChat', autoNewChat], newUserModel ?? 1);
  }

  requestSetAiMBTI({ roleId, aiMBTI }: Role & { aiMBTI: string }): Promise<boolean> {
    return this.write(roleId, ['aiMBTI', aiMBTI]);
  }

  requestSetAiConstellation({ roleId, aiConstellation }: Role & { aiConstellation: number }): Promise<boolean> {
    return this.write(roleId, ['aiConstellation', aiConstellation]);
  }

  /** The user's gender; the AI's gender has no writer. */
  requestSetUserGender({ roleId, userGender }: Role & { userGender: number }): Promise<boolean> {
    return this.write(roleId, ['userGender', userGender]);
  }

  requestSetAssistMode({ roleId, assistMode, newUserModel }: WithNewUserModel & { assistMode: number }): Promise<boolean> {
    // With assist mode 1 and no known new-user mode, the form is roleId, assistMode=1,
    // newUserModel=1.
    return this.write(roleId, ['assistMode', assistMode], newUserModel ?? 1);
  }

  requestSetErrorCorrectionMode({ roleId, errorCorrectionMode }: Role & { errorCorrectionMode: number }): Promise<boolean> {
    return this.write(roleId, ['errorCorrectionMode', errorCorrectionMode]);
  }

  requestSetUserHobby({ roleId, userHobby }: Role & { userHobby: readonly SettingKey[] }): Promise<boolean> {
    // The whole selection is sent as one text, so the caller must pass all chosen keys and not
    // just the one that changed.
    return this.write(roleId, ['userHobby', joinSettingKeys(userHobby)]);
  }

  requestSetAiHobby({ roleId, aiHobby }: Role & { aiHobby: readonly SettingKey[] }): Promise<boolean> {
    return this.write(roleId, ['aiHobby', joinSettingKeys(aiHobby)]);
  }

  requestSetAiCharacter({ roleId, aiCharacter }: Role & { aiCharacter: readonly SettingKey[] }): Promise<boolean> {
    return this.write(roleId, ['aiCharacter', joinSettingKeys(aiCharacter)]);
  }

  requestSetVoiceModelId({ roleId, voiceModelId }: Role & { voiceModelId: number }): Promise<boolean> {
    return this.write(roleId, ['voiceModelId', voiceModelId]);
  }

  requestSetUserLearningPurpose({ roleId, learningPurpose }: Role & { learningPurpose: number }): Promise<boolean> {
    return this.write(roleId, ['learningPurpose', learningPurpose]);
  }

  /** Sent without leading and trailing blanks. */
  requestSetUserNickname({ roleId, nickname }: Role & { nickname: string }): Promise<boolean> {
    // Blanks inside the name stay. Length and emptiness aren't checked here, so the server's
    // answer decides.
    return this.write(roleId, ['nickname', nickname.trim()]);
  }

  /** Sent without leading and trailing blanks. */
  requestSetAiNickname({ roleId, aiName }: Role & { aiName: string }): Promise<boolean> {
    return this.write(roleId, ['aiName', aiName.trim()]);
  }

  /**
   * Common path of the getters. A refused request ends as undefined, not as an empty list, so
   * callers can tell a failure from a list without options.
   */
  private async options(path: string): Promise<SettingMkvModel | undefined> {
    // The parser is handed over rather than called, which leaves it to readRecord whether there is
    // a record to parse.
    return readRecord(await this.http.requestBlocking(path, aiGet), SettingMkvModel.fromJson);
  }

  /** "roleId", the setting, and "newUserModel" last for the writers that carry it. */
  private async write(roleId: number, setting: readonly [string, string | number], newUserModel?: number): Promise<boolean> {
    // The last pair is spread in only when a mode was given, so a writer without one sends two
    // fields. Word number 3 with mode 1 for role 5 gives roleId=5, wordNumber=3, newUserModel=1.
    // The `as const` keeps the pair a fixed name and value; without it the type would widen to a
    // list of any length.
    const data: FormFields = [['roleId', roleId], setting, ...(newUserModel === undefined ? [] : [['newUserModel', newUserModel] as const])];
    // Only the flag is returned, and any data in the answer is dropped. No display option is
    // passed, so the HTTP layer's default decides whether an error is shown.
    return (await this.http.requestBlocking(ApiUrl.setUserRoleInfo, { data })).success;
  }
}
