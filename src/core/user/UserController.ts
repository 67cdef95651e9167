import { makeObservable, observable, observableRef, action } from 'mobx';
import { appNavigator, controllers } from '../controllers/registry';
import { ChatTypeEnum, ChatTypeStoredCode, chatTypeFromStoredCode } from '../../models/enums/ChatTypeEnum';
import { HelpTypeEnum, helpTypeFromAssistMode } from '../../models/enums/HelpTypeEnum';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { UserRoleInfoModel } from '../../models/role/UserRoleInfoModel';
import { FilledDotsUtils } from '../native/FilledDotsUtils';
import { UserRepository } from '../api/UserRepository';
import { BaseConfig } from '../config/BaseConfig';
import { SpUtils } from '../prefs/SpUtils';
import { appSession } from '../session/AppSession';
import { StringUtil } from '../../ground/text/StringUtil';
import type { SpeechKit, SynthesisClient, SynthesisKind, UserRecorder } from './UserSpeech';

/** The platform code of the MiniMax speech service; every other code is Volcano Engine. */
export const miniMaxPlatform = '2';

function textOr(text: string | undefined, fallback: string): string {
  return StringUtil.isEmptyOrNull(text) ? fallback : text;
}

/**
 * The one holder of the signed-in user, the role settings and the current conversation. It also
 * owns the app's recorder and the current speech-synthesis client.
 */
export class UserController {
  static readonly registeredName = 'UserController';
  /** Handed over by the speech layer at start-up; every user state makes its recorder and clients with it. */
  static speechKit: SpeechKit | undefined;

  readonly recorder: UserRecorder;
  ttsClient: SynthesisClient;

  roleInfo: UserRoleInfoModel | undefined = undefined;
  userInfo: UserInfoModel | undefined = undefined;
  /** Text-size factor of the message texts. */
  fontScale = 1.0;
  blindHearingMode = false;
  helpType: HelpTypeEnum = HelpTypeEnum.manual;
  /** Code of the practice language. */
  language = 'en-US';
  voiceId: string = BaseConfig.defaultVoiceId;
  voicePlatform: string = BaseConfig.defaultVoicePlatform;
  /** Code of the learner's mother tongue. */
  userLanguage = 'zh-CN';
  cefr = 1;
  newUserModel = true;
  speed = 1.0;
  aiMultilingual = 1;
  /** The user's messages carry it as userGrammarShow. */
  errorCorrectionMode = 2;
  autoNewChat = true;
  conversationId = '';
  appsNum = 0;
  chatType: ChatTypeEnum = ChatTypeEnum.none;
  roleId = 1;
  sceneId = 1;

  /** Counts started role reloads, so only the answer of the newest one is applied. */
  private roleReloads = 0;
  /** A superseded reload that asked to restore the conversation hands that on to the newest one. */
  private pendingLocalRestore = false;

  constructor() {
    const kit = UserController.kit();
    this.recorder = kit.recorder();
    this.ttsClient = kit.synthesisClient('volcano', this.recorder);
    appSession.userId = 0;
    makeObservable<UserController, '_setRoleInfo'>(this, {
      roleInfo: observableRef,
      userInfo: observableRef,
      fontScale: observable,
      blindHearingMode: observable,
      helpType: observable,
      language: observable,
      voiceId: observable,
      voicePlatform: observable,
      userLanguage: observable,
      cefr: observable,
      newUserModel: observable,
      speed: observable,
      aiMultilingual: observable,
      errorCorrectionMode: observable,
      autoNewChat: observable,
      conversationId: observable,
      appsNum: observable,
      chatType: observable,
      roleId: observable,
      sceneId: observable,
      setUserInfo: action,
      _setRoleInfo: action,
      changeVoicePlatform: action,
      changeRole: action,
      changeScene: action,
      changeImage: action,
      logout: action,
    });
  }

  private static kit(): SpeechKit {
    if (!UserController.speechKit) throw new Error('the speech kit was not handed to the user state');
    return UserController.speechKit;
  }

  /** 0 while nobody is signed in; kept in the session, where the per-user preference keys read it. */
  get userId(): number {
    return appSession.userId;
  }
  set userId(id: number) {
    appSession.userId = id;
  }

  /** The registered instance; a new one restores itself from the preference store. */
  static find(): UserController {
    const isNew = !controllers.isRegistered(UserController.registeredName);
    const controller = controllers.find(UserController.registeredName, () => new UserController());
    if (isNew) controller.onReady();
    return controller;
  }

  /** Restores the stored user and then the stored role record with that user's conversation. */
  onReady(): void {
    const storedUser = SpUtils.userInfoModel;
    if (StringUtil.isNotEmptyOrNull(storedUser)) {
      try {
        this.setUserInfo(UserInfoModel.fromJson(JSON.parse(storedUser)));
      } catch {
        // A copy that cannot be read is skipped.
      }
    }
    const storedRole = SpUtils.userInfoRole;
    if (StringUtil.isNotEmptyOrNull(storedRole)) {
      try {
        this._setRoleInfo(UserRoleInfoModel.fromJson(JSON.parse(storedRole)), { local: true });
      } catch {
        // A copy that cannot be read is skipped.
      }
    }
  }

  /** Records the signed-in user (none: nobody) and stores it; a usable token is stored too. */
  setUserInfo(record: UserInfoModel | undefined): void {
    this.userInfo = record;
    if (!record) {
      SpUtils.userInfoModel = '';
    } else {
      SpUtils.userInfoModel = JSON.stringify(record.toJson());
      if (StringUtil.isNotEmptyOrNull(record.token)) SpUtils.token = record.token;
    }
    this.userId = record?.user?.id ?? 0;
  }

  /** Asks the server for the user record; a record is recorded before it is given back. */
  async requestGetUserInfo(): Promise<UserInfoModel | undefined> {
    const signOuts = appSession.signOuts;
    const record = await UserRepository.instance.requestGetUserInfo();
    if (record && signOuts === appSession.signOuts) this.setUserInfo(record);
    return record;
  }

  /**
   * Reloads the role record and applies it; `local` also restores the current conversation from
   * the user's keys. When reloads overlap, only the newest one's answer is applied.
   */
  async requestGetUserRoleInfo({ local = false }: { local?: boolean } = {}): Promise<void> {
    const reload = ++this.roleReloads;
    this.pendingLocalRestore ||= local;
    const record = await UserRepository.instance.requestGetUserRoleInfo(this.roleId);
    if (reload !== this.roleReloads) return;
    // The newest reload ends the restore it was handed, whether or not it got a record.
    const restore = this.pendingLocalRestore;
    this.pendingLocalRestore = false;
    if (record) this._setRoleInfo(record, { local: restore });
  }

  /** Applies a role record; none counts as a record whose every setting is missing. */
  private _setRoleInfo(record: UserRoleInfoModel | undefined, { local = false }: { local?: boolean } = {}): void {
    this.roleInfo = record;
    SpUtils.userInfoRole = record ? JSON.stringify(record.toJson()) : '';
    if (local) {
      this.conversationId = SpUtils.conversationId;
      this.chatType = chatTypeFromStoredCode(SpUtils.chatType);
      this.sceneId = SpUtils.sceneId;
      this.appsNum = SpUtils.appsNum;
    }
    this.blindHearingMode = record?.blindHearingMode?.key === 2;
    this.helpType = helpTypeFromAssistMode(record?.assistMode?.key);
    this.language = textOr(record?.language?.key, 'en-US');
    this.userLanguage = textOr(record?.userLanguage?.key, 'zh-CN');
    this.cefr = record?.cefr?.key ?? 1;
    this.newUserModel = record?.newUserModel?.key === 2;
    this.speed = record?.speed?.value ?? 1.0;
    this.aiMultilingual = record?.aimultilingual?.key ?? 1;
    this.errorCorrectionMode = record?.errorCorrectionMode?.key ?? 1;
    this.autoNewChat = record?.autoNewChat?.key === 2;
    this.voiceId = textOr(record?.voiceModel?.voiceId, BaseConfig.defaultVoiceId);
    this.voicePlatform = textOr(record?.voiceModel?.platform, BaseConfig.defaultVoicePlatform);
    this.roleId = 1;
    this.changeVoicePlatform(this.voicePlatform);
  }

  /**
   * Holds the client of the platform: MiniMax for "2", Volcano Engine for anything else. A kept kind
   * is not replaced; a replaced client's speech under way is dropped, so it never plays over the new one.
   */
  changeVoicePlatform(platform: string | undefined): void {
    const kind: SynthesisKind = platform === miniMaxPlatform ? 'minimax' : 'volcano';
    if (this.ttsClient.kind === kind) return;
    this.ttsClient.cancel();
    this.ttsClient = UserController.kit().synthesisClient(kind, this.recorder);
  }

  /** Silence: the speech being synthesised is dropped and the player stops (listeners hear false). */
  stopSpeaking(): Promise<void> {
    this.ttsClient.cancel();
    return this.recorder.stopPlaying();
  }

  /** Records a role conversation as the current one. */
  changeRole(appsNum: number | undefined, conversationId: string, roleId: number): void {
    this.conversationId = conversationId;
    this.appsNum = appsNum ?? 0;
    this.roleId = roleId;
    this.chatType = ChatTypeEnum.roleAi;
    SpUtils.conversationId = conversationId;
    SpUtils.appsNum = this.appsNum;
    SpUtils.roleId = roleId;
    SpUtils.chatType = ChatTypeStoredCode.role;
  }

  /** Records a scene conversation as the current one; the apps number stays. */
  changeScene(conversationId: string, sceneId: number): void {
    this.conversationId = conversationId;
    this.sceneId = sceneId;
    this.chatType = ChatTypeEnum.scene;
    SpUtils.conversationId = conversationId;
    SpUtils.sceneId = sceneId;
    SpUtils.chatType = ChatTypeStoredCode.scene;
  }

  /** Records a picture conversation as the current one. */
  changeImage(appsNum: number, conversationId: string): void {
    this.conversationId = conversationId;
    this.appsNum = appsNum;
    this.chatType = ChatTypeEnum.image;
    SpUtils.conversationId = conversationId;
    SpUtils.appsNum = appsNum;
    SpUtils.chatType = ChatTypeStoredCode.image;
  }

  /**
   * Signs out on this device: forgets the token, the role and user records and the first-time
   * analytics answers, and leaves only the login page. The current conversation stays. The speech
   * under way stops: this controller, and the client that would play it, go with the page stack.
   */
  logout(): void {
    void this.stopSpeaking();
    appSession.signOuts += 1;
    this.roleReloads += 1;
    this.pendingLocalRestore = false;
    SpUtils.token = '';
    this._setRoleInfo(undefined);
    this.setUserInfo(undefined);
    FilledDotsUtils.instance.eventCache.clear();
    if (appNavigator.current?.name !== '/login') appNavigator.offAllNamed('/login');
  }
}
