/** The single-choice setting sheet: which option list it loads, in this order. */
export enum SettingType {
  language = 'language',
  userLanguage = 'userLanguage',
  cefr = 'cefr',
  speed = 'speed',
  blindHearingMode = 'blindHearingMode',
  newUserModel = 'newUserModel',
  aiMultilingual = 'aiMultilingual',
  userMultilingual = 'userMultilingual',
  wordNumber = 'wordNumber',
  autoNewChat = 'autoNewChat',
  aiMBTI = 'aiMBTI',
  aiConstellation = 'aiConstellation',
  aiGender = 'aiGender',
  userGender = 'userGender',
  /** An onboarding step hands the options over. */
  step = 'step',
}

/** The multiple-choice setting sheet, in this order. */
export enum SettingMultipleType {
  aiCharacter = 'aiCharacter',
  aiHobby = 'aiHobby',
  userHobby = 'userHobby',
  step = 'step',
}

/** The text setting sheet. */
export enum SettingEditType {
  aiNickname = 'aiNickname',
  userNickname = 'userNickname',
  step = 'step',
}

/** The picture-option setting sheet. */
export enum SettingImageType {
  errorCorrectionMode = 'errorCorrectionMode',
  assistMode = 'assistMode',
}

/** The wrapped-chips setting sheet. */
export enum SettingWarpType {
  purpose = 'purpose',
}
