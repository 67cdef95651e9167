/*
 * Turns each kind of setting into a record that a sheet can run: a title, a loader for the options
 * and, in most cases, a writer for the choice. A writer for a single option is made by `integer`
 * or `text`, which bring the chosen key into the form the repository request takes and pass the
 * role along. The switch functions build a new record on every call, while `purposeSetting` and
 * `voiceSetting` are built once, when the module loads. No request starts until `load` or `write`
 * is called, and a rejected request goes on to the caller, since nothing here catches it.
 */
import { SettingEditType, SettingImageType, SettingMultipleType, SettingType } from '../../models/enums/SettingSheetTypes';
import type { JsonValue } from '../../models/json';
import type { SettingMkvModel } from '../../models/setting/SettingMkvModel';
import { textForm } from '../../models/textForm';
import { S } from '../../ground/l10n';
import { SettingRepository, type SettingKey } from '../api/SettingRepository';
import { Log } from '../../ground/log/Log';
import type { RoleContext } from './settingSaveRule';

/** Sends the chosen option's key; gives whether the server took it. */
export type SettingWriter = (key: JsonValue | undefined, role: RoleContext) => Promise<boolean>;

/** A setting edited in a sheet: its title, where its options come from and how the choice is written. */
export interface OptionSetting {
  title: string;
  /**
   * The caller must handle undefined, which stands for having no list to show.
   */
  load: () => Promise<SettingMkvModel | undefined>;
  /** None: the choice is not sent (the AI's gender). */
  write?: SettingWriter;
}

/** An integer key, or one written as digits; none for anything else. */
export function integerKey(key: JsonValue | undefined): number | undefined {
  // NaN, the infinities and fractions such as 2.5 give undefined. Zero is a valid key, so callers
  // must compare the result with undefined and not test it for truth.
  if (typeof key === 'number') return Number.isInteger(key) ? key : undefined;
  // The pattern is tested before the conversion because Number alone would also take forms such as
  // "1e3" or blank text, which it reads as 0. " 12 " gives 12 and "-3" gives -3, while "2.0" and
  // "+5" give undefined.
  if (typeof key === 'string' && /^-?\d+$/.test(key.trim())) return Number(key.trim());
  return undefined;
}

/**
 * Looked up at each use, so the records built at module load do not need the repository before a
 * sheet loads or saves.
 */
const repo = () => SettingRepository.instance;

/** The key goes out as an integer; a key that is not one is not sent. */
function integer(send: (key: number, role: RoleContext) => Promise<boolean>): SettingWriter {
  return (key, role) => {
    const value = integerKey(key);
    // Compared with undefined so that the key 0 is still sent.
    if (value === undefined) {
      Log.e(`the setting key ${textForm(key)} is not an integer and was not sent`);
      // Resolves instead of rejecting: the caller gets the same false as when the server did not
      // take the choice, and only the log tells the two apart.
      return Promise.resolve(false);
    }
    return send(value, role);
  };
}

/** The key goes out as text. */
function text(send: (key: string, role: RoleContext) => Promise<boolean>): SettingWriter {
  // Unlike `integer`, this refuses no key: whatever `textForm` gives is sent, so the number 2 goes
  // out as "2".
  return (key, role) => send(textForm(key), role);
}

/** The single-choice settings. */
export function singleChoiceSetting(type: Exclude<SettingType, SettingType.step>): OptionSetting {
  // There is no default case: with strict checks the compiler reports a setting type that has no
  // case here. Step mode is excluded by the parameter's type, so the caller must have dealt with
  // it before.
  switch (type) {
    case SettingType.language:
      // Only the role's id is taken from the context; the new-user mode is left out of this
      // request.
      return { title: S.conversational_language, load: () => repo().requestGetLanguageList(), write: text((language, { roleId }) => repo().requestSetLanguage({ roleId, language })) };
    case SettingType.userLanguage:
      return { title: S.your_language, load: () => repo().requestGetUserLanguageList(), write: text((userLanguage, { roleId }) => repo().requestSetUserLanguage({ roleId, userLanguage })) };
    case SettingType.cefr:
      return { title: S.ai_graded_reply, load: () => repo().requestGetCEFRList(), write: integer((cefr, { roleId }) => repo().requestSetCefr({ roleId, cefr })) };
    case SettingType.speed:
      return { title: S.ai_speaking_speed, load: () => repo().requestGetSpeech(), write: integer((speed, { roleId }) => repo().requestSetSpeech({ roleId, speed })) };
    case SettingType.blindHearingMode:
      return {
        title: S.blind_listening_mode,
        load: () => repo().requestGetBlindHearingMode(),
        write: integer((blindHearingMode, { roleId }) => repo().requestSetBlindHearingMode({ roleId, blindHearingMode })),
      };
    case SettingType.newUserModel:
      // Here the choice is itself the new-user mode, so the mode in the role context is left aside
      // and the request carries the newly chosen one.
      return { title: S.novice_mode, load: () => repo().requestGetNewUserModel(), write: integer((newUserModel, { roleId }) => repo().requestSetNewUserModel({ roleId, newUserModel })) };
    case SettingType.aiMultilingual:
      // The whole context is spread into this request, so the role's current new-user mode travels
      // with the choice. With roleId 5, newUserModel 1 and the key "2", the request gets roleId 5,
      // newUserModel 1 and aiMultilingual 2.
      return {
        title: S.ai_multilingual_speaking,
        load: () => repo().requestGetAIMultilingualLanguage(),
        write: integer((aiMultilingual, role) => repo().requestSetAiMultilingual({ ...role, aiMultilingual })),
      };
    case SettingType.userMultilingual:
      return {
        title: S.user_multilingual_speaking,
        load: () => repo().requestGetUserMultilingual(),
        write: integer((userMultilingual, role) => repo().requestSetUserMultilingual({ ...role, userMultilingual })),
      };
    case SettingType.wordNumber:
      return { title: S.ai_reply_length, load: () => repo().requestGetAiWordNumber(), write: integer((wordNumber, role) => repo().requestSetWordNumber({ ...role, wordNumber })) };
    case SettingType.autoNewChat:
      return {
        title: S.automatically_topic_suggestions,
        load: () => repo().requestGetAutoNewChat(),
        write: integer((autoNewChat, role) => repo().requestSetAutoNewChat({ ...role, autoNewChat })),
      };
    case SettingType.aiMBTI:
      // Goes through `text`, so a key made of letters is sent; `integer` would log it and send
      // nothing.
      return { title: S.mbti, load: () => repo().requestGetAiMBTI(), write: text((aiMBTI, { roleId }) => repo().requestSetAiMBTI({ roleId, aiMBTI })) };
    case SettingType.aiConstellation:
      return {
        title: S.constellation,
        load: () => repo().requestGetAIConstellation(),
        write: integer((aiConstellation, { roleId }) => repo().requestSetAiConstellation({ roleId, aiConstellation })),
      };
    case SettingType.aiGender:
      // The server has no writer for the AI's gender: the choice is only followed by a reload.
      return { title: S.gender, load: () => repo().requestGetAIMemoryGenderUser() };
    case SettingType.userGender:
      // Title and options are the same as for the AI's gender; what differs is that this choice
      // has a write.
      return { title: S.gender, load: () => repo().requestGetAIMemoryGenderUser(), write: integer((userGender, { roleId }) => repo().requestSetUserGender({ roleId, userGender })) };
  }
}

/** The picture-option settings. */
export function imageSetting(type: SettingImageType): OptionSetting {
  switch (type) {
    case SettingImageType.errorCorrectionMode:
      return {
        title: S.error_correction_mode,
        load: () => repo().requestGetErrorCorrectionMode(),
        write: integer((errorCorrectionMode, { roleId }) => repo().requestSetErrorCorrectionMode({ roleId, errorCorrectionMode })),
      };
    case SettingImageType.assistMode:
      // Takes the whole role context, new-user mode included, where the error correction mode
      // above takes the id alone.
      return { title: S.default_answering_mode, load: () => repo().requestGetAssistModer(), write: integer((assistMode, role) => repo().requestSetAssistMode({ ...role, assistMode })) };
  }
}

/** A multiple choice: its title, its options and the write of the chosen keys. */
export interface MultipleSetting {
  title: string;
  load: () => Promise<SettingMkvModel | undefined>;
  /**
   * All chosen keys go out in one request, passed on as they are: neither `integer` nor `text`
   * checks or converts them.
   */
  write: (keys: readonly SettingKey[], role: RoleContext) => Promise<boolean>;
}

/**
 * Builds the record of a multiple choice. An empty selection is passed to the request like any
 * other, so a caller that wants at least one key must check that itself.
 */
export function multipleSetting(type: Exclude<SettingMultipleType, SettingMultipleType.step>): MultipleSetting {
  switch (type) {
    case SettingMultipleType.aiCharacter:
      return { title: S.ai_personality, load: () => repo().requestGetAiCharacter(), write: (aiCharacter, { roleId }) => repo().requestSetAiCharacter({ roleId, aiCharacter }) };
    case SettingMultipleType.aiHobby:
      return { title: S.hobby, load: () => repo().requestGetAIHobby(), write: (aiHobby, { roleId }) => repo().requestSetAiHobby({ roleId, aiHobby }) };
    case SettingMultipleType.userHobby:
      return { title: S.hobby, load: () => repo().requestGetUserHobby(), write: (userHobby, { roleId }) => repo().requestSetUserHobby({ roleId, userHobby }) };
  }
}

/** The learning purpose, the one chip setting. */
export const purposeSetting: OptionSetting = {
  title: S.learning_purpose,
  load: () => repo().requestGetLearningPurpose(),
  write: integer((learningPurpose, { roleId }) => repo().requestSetUserLearningPurpose({ roleId, learningPurpose })),
};

/** The voice list; the key is a voice record's id. */
export const voiceSetting: OptionSetting = {
  title: S.pronunciation_timbre,
  // `SettingSave.reloadUser` exists for a new voice: a save of this choice needs the user record
  // reloaded beside the role record.
  load: () => repo().requestGetVoiceList(),
  write: integer((voiceModelId, { roleId }) => repo().requestSetVoiceModelId({ roleId, voiceModelId })),
};

/** A text setting: its title and the write of the trimmed text. */
export interface TextSetting {
  title: string;
  /**
   * Nothing here trims or checks the text, so the caller must hand it over already trimmed, and an
   * empty text is sent too.
   */
  write: (text: string, role: RoleContext) => Promise<boolean>;
}

export function textSetting(type: Exclude<SettingEditType, SettingEditType.step>): TextSetting {
  switch (type) {
    case SettingEditType.aiNickname:
      // The parameter's name is also the request's field through the shorthand: `aiName` for the
      // AI, `nickname` for the user. Renaming the parameter alone would change the field.
      return { title: S.nickname, write: (aiName, { roleId }) => repo().requestSetAiNickname({ roleId, aiName }) };
    case SettingEditType.userNickname:
      return { title: S.nickname_you, write: (nickname, { roleId }) => repo().requestSetUserNickname({ roleId, nickname }) };
  }
}
