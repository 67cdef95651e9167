/*
 * Builds a table of API paths once, when the module loads, by joining the prefix from
 * `AppSettings` to fixed endings of two segments. The values are plain strings without method,
 * parameters or host, so the code that sends a request supplies those. `ApiUrl.test.ts` pins their
 * number, shape and distinctness, so adding or removing a path means changing that test too.
 */
import { AppSettings } from '../../ground/settings/AppSettings';

/**
 * Read once at load, so a later change to the setting would not reach the strings below. It must
 * stand above the class, because static fields are evaluated as soon as the class definition runs.
 */
const apiPrefix = AppSettings.apiPrefix;

/** Every path of the product's API, prefix included; no other code spells one. */
export class ApiUrl {
  /**
   * Sits among the endpoints as one more static field, so code that walks over the entries of
   * `ApiUrl` has to skip it, as the path test does.
   */
  static readonly apiPrefix = apiPrefix;

  // Conversation
  static readonly chatMessages = `${apiPrefix}/chat/chatMessages`;
  /**
   * The case of an ending follows the path, not the field: this one gives
   * `/api/v1/scene/SceneDialogueChatMessages`, with a capital the field name lacks.
   */
  static readonly sceneDialogueChatMessages = `${apiPrefix}/scene/SceneDialogueChatMessages`;
  static readonly getChatGreeting = `${apiPrefix}/ChatGreetings/GetChatGreeting`;
  static readonly getNewTopicSuggestion = `${apiPrefix}/NewTopicSuggestions/GetNewTopicSuggestion`;
  static readonly checkText = `${apiPrefix}/SensitiveWords/text`;
  /**
   * The path is the same on the app's server and on a separate speech server; the loaded API
   * configuration decides which of them is asked.
   */
  static readonly speechToText = `${apiPrefix}/speechToText/speechToText`;

  // Feedback and learning tools
  static readonly grammarErrorCorrection = `${apiPrefix}/chat/grammarErrorCorrection`;
  static readonly authenticScoringAndPolishing = `${apiPrefix}/chat/authenticScoringAndPolishing`;
  /**
   * Serves both ways of scoring a recording: the request carries either a `file` or a `fileUrl`.
   */
  static readonly pronunciationScore = `${apiPrefix}/pronunciationScore/score`;
  static readonly transpositionXX = `${apiPrefix}/chat/transpositionXX`;
  static readonly transpositionTabs = `${apiPrefix}/utils/transpositionTabs`;
  static readonly literalTranslation = `${apiPrefix}/chat/literalTranslation`;
  /**
   * An ending cannot be worked out from its field name: this one is
   * `/api/v1/chat/Intertranslation`, with a small second "t".
   */
  static readonly translationalInterTranslation = `${apiPrefix}/chat/Intertranslation`;
  static readonly translationalFreeTranslation = `${apiPrefix}/chat/translationalFreeTranslation`;
  static readonly contextualSearch = `${apiPrefix}/chat/contextualSearch`;
  /**
   * Both segments must stay letter for letter as they are: the path test pins them as the server's
   * spelling.
   */
  static readonly searchWords = `${apiPrefix}/SearchWrods/SearchWrods`;
  static readonly aiReplyDesignator = `${apiPrefix}/chat/aiReplyDesignator`;
  static readonly aiReplyIdiomaticSpoken = `${apiPrefix}/chat/aiReplyIdiomaticSpoken`;
  static readonly aiReplyDialogPagePrompt = `${apiPrefix}/chat/aiReplyDialogPagePrompt`;
  static readonly aiReplyOtherAnswer = `${apiPrefix}/chat/AiReplyOtherAnswer`;
  static readonly singleWordMnemonic = `${apiPrefix}/chat/SingleWordMnemonic`;
  static readonly singleWordExampleSentence = `${apiPrefix}/chat/SingleWordExampleSentence`;
  static readonly contentLearningAndExplanation = `${apiPrefix}/LearningAi/ContentLearningAndExplanation`;

  // Discover catalogues
  static readonly getTalkWithMeTabsList = `${apiPrefix}/TalkWithMe/GetTalkWithMeTabsList`;
  /**
   * Takes the `tabsNum` of a tab to narrow the list; the other three catalogues pair a tabs path
   * with a list path in the same way.
   */
  static readonly getTalkWithMeList = `${apiPrefix}/TalkWithMe/GetTalkWithMeList`;
  static readonly getLearningTrainingTabsList = `${apiPrefix}/LearningTraining/GetLearningTrainingTabsList`;
  static readonly getLearningTrainingList = `${apiPrefix}/LearningTraining/GetLearningTrainingList`;
  static readonly getAiToolsTabsList = `${apiPrefix}/AITools/GetAiToolsTabsList`;
  static readonly getAiToolsList = `${apiPrefix}/AITools/GetAiToolsList`;
  static readonly getSceneTabsList = `${apiPrefix}/scene/GetSceneTabsList`;
  static readonly getSceneList = `${apiPrefix}/scene/GetSceneList`;

  // Role settings
  static readonly getUserRoleInfo = `${apiPrefix}/utils/GetUserRoleInfo`;
  static readonly setUserRoleInfo = `${apiPrefix}/utils/SetUserRoleInfo`;
  static readonly getAssistMode = `${apiPrefix}/utils/getAssistMode`;
  static readonly getErrorCorrectionMode = `${apiPrefix}/utils/GetErrorCorrectionMode`;
  static readonly getUserHobby = `${apiPrefix}/utils/GetUserHobby`;
  static readonly getHobby = `${apiPrefix}/utils/getHobby`;
  static readonly getAiCharacter = `${apiPrefix}/utils/getAiCharacter`;
  static readonly getAIMemoryGenderUser = `${apiPrefix}/utils/AIMemoryGenderUser`;
  static readonly getAIConstellation = `${apiPrefix}/utils/getAIConstellation`;
  static readonly getAiMBTI = `${apiPrefix}/utils/getAiMBTI`;
  static readonly getAutoNewChat = `${apiPrefix}/utils/GetAutoNewChat`;
  static readonly getAiWordNumber = `${apiPrefix}/utils/getAiWordNumber`;
  static readonly getUserMultilingual = `${apiPrefix}/utils/getUserMultilingual`;
  static readonly getAIMultilingualLanguage = `${apiPrefix}/utils/getAIMultilingualLanguage`;
  static readonly getNewUserModel = `${apiPrefix}/utils/getNewUserModel`;
  static readonly getBlindHearingMode = `${apiPrefix}/utils/getBlindHearingMode`;
  static readonly getSpeed = `${apiPrefix}/utils/getSpeed`;
  static readonly getCEFRList = `${apiPrefix}/utils/getCEFRList`;
  /**
   * Ends in `getAllLanguageList`, unlike `getLanguageList` below. Swapping the two would still
   * compile, since both are plain strings.
   */
  static readonly getUserLanguageList = `${apiPrefix}/utils/getAllLanguageList`;
  static readonly getLanguageList = `${apiPrefix}/utils/getLanguageList`;
  static readonly getVoiceList = `${apiPrefix}/utils/getVoiceList`;
  static readonly getLearningPurpose = `${apiPrefix}/utils/GetLearningPurpose`;

  // User, sign-in and onboarding
  static readonly getUserInfo = `${apiPrefix}/userinfo/GetUserInfo`;
  static readonly updateUserInfo = `${apiPrefix}/userinfo/UpdateUserInfo`;
  static readonly signOut = `${apiPrefix}/userinfo/SignOut`;
  static readonly uploadFile = `${apiPrefix}/upload/file`;
  static readonly getChatCount = `${apiPrefix}/userSettings/GetChatCount`;
  /**
   * The four sign-in paths lie under `user`, while `signOut` and the profile paths lie under
   * `userinfo`.
   */
  static readonly sendPhoneCode = `${apiPrefix}/user/SendPhoneCode`;
  static readonly phoneCodeLogin = `${apiPrefix}/user/PhoneCodeLogin`;
  static readonly wxLogin = `${apiPrefix}/user/WXLogin`;
  static readonly visitorLogin = `${apiPrefix}/user/VisitorLogin`;
  static readonly initNoviceGuide = `${apiPrefix}/noviceGuide/InitNoviceGuide`;

  // App configuration, notices and platform
  static readonly getAppConfig = `${apiPrefix}/mg/GetAppConfig`;
  static readonly getAppUpdateConfig = `${apiPrefix}/mg/GetAppUpdateConfig`;
  /**
   * Its answer can carry `getSpeechToText` with a `switch` and a `url`; switched on with an
   * address, it sends speech-to-text to that server.
   */
  static readonly getApiConfig = `${apiPrefix}/appConfig/GetApiConfig`;
  static readonly getCustomerServiceConfig = `${apiPrefix}/appConfig/GetCustomerServiceConfig`;
  static readonly adsNotify = `${apiPrefix}/adsNotify/AdsNotify`;
  static readonly closeNoticeBoard = `${apiPrefix}/adsNotify/CloseNoticeBoard`;
  static readonly getCriticalEvent = `${apiPrefix}/mg/GetCriticalEvent`;
  /**
   * Has the same last segment as `getCriticalEvent` and differs in the middle one, `CriticalEvent`
   * against `mg`.
   */
  static readonly getCriticalEventNeedLogin = `${apiPrefix}/CriticalEvent/GetCriticalEvent`;
  static readonly saveMinimaxInfo = `${apiPrefix}/debug/SaveMinimaxInfo`;

  // IELTS speaking
  static readonly ieltsGetTabsList = `${apiPrefix}/ielts/GetTabsList`;
  static readonly ieltsGetIeltsList = `${apiPrefix}/ielts/GetIeltsList`;
  static readonly ieltsGetIeltsQuestions = `${apiPrefix}/ielts/GetIeltsQuestions`;
  static readonly ieltsGetIeltsNotice = `${apiPrefix}/ielts/GetIeltsNotice`;
  static readonly ieltsCloseIeltsNotice = `${apiPrefix}/ielts/CloseIeltsNotice`;
  static readonly ieltsExtractQuestion = `${apiPrefix}/ielts/ExtractQuestion`;
  static readonly ieltsGetStudyProgress = `${apiPrefix}/ielts/GetStudyProgress`;
  static readonly ieltsStudyRecord = `${apiPrefix}/ielts/StudyRecord`;
  static readonly ieltsCreateReferenceAnswer = `${apiPrefix}/ielts/CreateReferenceAnswer`;
  static readonly ieltsStartIeltsExam = `${apiPrefix}/ielts/StartIeltsExam`;
  static readonly ieltsEndIeltsExam = `${apiPrefix}/ielts/EndIeltsExam`;
  static readonly ieltsGetIeltsExamInfo = `${apiPrefix}/ielts/GetIeltsExamInfo`;
  static readonly ieltsGetIeltsExamList = `${apiPrefix}/ielts/GetIeltsExamList`;

  /**
   * Makes `new ApiUrl()` a compile error; an instance would carry none of the static paths.
   */
  private constructor() {}
}
