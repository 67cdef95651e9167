import { NativeUtils } from './NativeUtils';

/** Asks the server whether an event still counts as new for the user; an empty map on failure. */
export interface ShenCeStatusSource {
  getShenCeStatus(eventName: string, needLogin: boolean): Promise<Record<string, unknown>>;
}

/** Until the app connects the real repository, every answer is the one of a failed request. */
const noAnswer: ShenCeStatusSource = { getShenCeStatus: () => Promise.resolve({}) };

/** The single reporter of first-time analytics events. */
export class FilledDotsUtils {
  private static _instance: FilledDotsUtils | undefined;
  /** Where the server's answers come from; set once at start-up. */
  static statusSource: ShenCeStatusSource = noAnswer;

  /** Event name → the last value stored for it; emptied by every sign-out. */
  readonly eventCache = new Map<string, boolean | undefined>();

  static get instance(): FilledDotsUtils {
    return (FilledDotsUtils._instance ??= new FilledDotsUtils());
  }

  async _uploadShenCe(
    eventName: string,
    isFirst: boolean,
    { needLogin = true, needSave = true }: { needLogin?: boolean; needSave?: boolean } = {},
  ): Promise<void> {
    if (isFirst && this.eventCache.has(eventName) && this.eventCache.get(eventName) === false) return;
    const answer = await FilledDotsUtils.statusSource.getShenCeStatus(eventName, needLogin);
    const value = answer[eventName];
    if (needSave) this.eventCache.set(eventName, typeof value === 'boolean' ? value : undefined);
    if (!isFirst) {
      NativeUtils.notifyShenCe(eventName);
      return;
    }
    if (value === true) NativeUtils.notifyShenCe(eventName);
    if (needSave) this.eventCache.set(eventName, false);
  }

  private first(eventName: string, options?: { needLogin?: boolean; needSave?: boolean }): void {
    void this._uploadShenCe(eventName, true, options);
  }

  startFirst(): void {
    this.first('first_app_start', { needLogin: false, needSave: false });
  }
  loginFirst(): void {
    this.first('first_login');
  }
  guideFinishFirst(): void {
    this.first('first_guide_finish');
  }
  discoverFirst(): void {
    this.first('first_discover');
  }
  correctFirst(): void {
    this.first('first_correct');
  }
  expressionFirst(): void {
    this.first('first_expression');
  }
  pronounceFirst(): void {
    this.first('first_pronounce');
  }
  openAssistMode(): void {
    this.first('first_open_assist_mode');
  }
  openRectifyMode(): void {
    this.first('first_open_rectify_mode');
  }
  openPersonality(): void {
    this.first('first_open_personality');
  }
  sceneFirst(): void {
    this.first('first_scene');
  }
  chatWithMeFirst(): void {
    this.first('first_chat_with_me');
  }
  send1(): void {
    this.first('user_message_reach_1');
  }
  send3(): void {
    this.first('user_message_reach_3');
  }
  send7(): void {
    this.first('user_message_reach_7');
  }
  adPopFirst(): void {
    this.first('first_ad_popup');
  }

  static resetForTests(): void {
    FilledDotsUtils._instance = undefined;
    FilledDotsUtils.statusSource = noAnswer;
  }
}
