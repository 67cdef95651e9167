import { makeObservable, observable, runInAction } from 'mobx';
import { BaseConfig } from '../../core/config/BaseConfig';
import type { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { UserController } from '../../core/user/UserController';
import type { UserRecorder } from '../../core/user/UserSpeech';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { type Timers, TimerScope, realTimers } from '../../core/utils/timers/Timers';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { streamVoice } from './streamVoiceId';

/** What a voice button is given. */
export interface AiMsgVoiceOptions {
  message: ToolsMessageModel;
  /** Playback speed; the conversation passes the user's. */
  speed?: number;
  /** The slow button: plays at 0.7. */
  isSlow?: boolean;
  /** The button belongs to the newest message and speaks what is announced for it. */
  isLast?: boolean;
  /** Gets the synthesised audio (hexadecimal text). */
  onVoiceData?: (audio: string) => void;
  /** An explicit voice for synthesis (with its platform code). */
  voiceId?: string;
  voicePlatform?: string;
  from?: VoiceFromType;
}

/** The newest row's icon starts animating this long after a streamed reply's last piece. */
export const endPieceIconDelayMs = 200;
/** How long a tap waits at most to hear the player's own stop before it plays. */
const stopHeardWithinMs = 100;

const turnBased = new Set<VoiceFromType>([VoiceFromType.ieltsPractice, VoiceFromType.ieltsExam]);

/** Loads a built-in sound from the app's own assets. */
export async function loadAssetSound(path: string): Promise<Uint8Array<ArrayBuffer>> {
  const res = await fetch(`/${path.replace(/^\/+/, '')}`);
  if (!res.ok) throw new Error(`HTTP ${String(res.status)}`);
  return new Uint8Array(await res.arrayBuffer());
}

/**
 * The state of one message's voice button: plays or stops on a tap (the recording, a built-in
 * sound, stored audio, an address, or the text synthesised), and speaks what is announced for the
 * newest message.
 */
export class AiMsgVoiceController {
  isPlaying = false;
  private options: AiMsgVoiceOptions;
  private shown = false;
  private readonly timers: TimerScope;

  /** How built-in sounds are loaded (tests replace it). */
  static loadAsset: (path: string) => Promise<Uint8Array<ArrayBuffer>> = loadAssetSound;

  constructor(options: AiMsgVoiceOptions, { timers = realTimers }: { timers?: Timers } = {}) {
    this.options = options;
    this.timers = new TimerScope(timers);
    makeObservable(this, { isPlaying: observable });
  }

  /** The button's latest parameters. */
  update(options: AiMsgVoiceOptions): void {
    this.options = options;
  }

  private get recorder(): UserRecorder {
    return UserController.find().recorder;
  }

  private setPlaying(playing: boolean): void {
    runInAction(() => {
      this.isPlaying = playing;
    });
  }

  /** The button is shown: any stop the player reports returns it to idle. Gives the function that ends it. */
  start(): () => void {
    this.shown = true;
    const off = this.recorder.onPlayingChange((playing) => {
      if (!playing) this.setPlaying(false);
    });
    return () => {
      this.shown = false;
      off();
      this.timers.cancelAll();
    };
  }

  /** Plays the message, or stops it while it plays. */
  readonly onTap = async (): Promise<void> => {
    const recorder = this.recorder;
    if (this.isPlaying) {
      this.setPlaying(false);
      // Also drops a synthesis still under way, whose first audio would otherwise play when it comes.
      await UserController.find().stopSpeaking();
      return;
    }
    // Its own stop must be heard before it marks itself playing, or the late "stopped" idles it.
    await this.stopAndHear(recorder);
    const { message, isSlow = false, speed = 1.0, from } = this.options;
    const rate = isSlow ? 0.7 : speed;
    const done = () => {
      this.setPlaying(false);
    };
    if (from === VoiceFromType.userVoice) {
      const path = message.userRecordFilePath;
      if (StringUtil.isEmptyOrNull(path)) return;
      this.setPlaying(true);
      await recorder.playAudio(done, rate, { audioFilePath: path });
      return;
    }
    const asset = message.assetPath;
    if (StringUtil.isNotEmptyOrNull(asset)) {
      this.setPlaying(true);
      Log.d(`Ai 朗读 --- 音素 --- ${asset}`);
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await AiMsgVoiceController.loadAsset(asset);
      } catch (error) {
        this.setPlaying(false);
        Log.e('Ai 朗读 --- 音素 --- 失败 :', error);
        return;
      }
      await recorder.playAudio(done, rate, { uint8List: bytes });
      return;
    }
    // A message read from the history reads its stored speech here, on its first play.
    const stored = await message.ensureAiVoice();
    if (StringUtil.isNotEmptyOrNull(stored)) {
      this.setPlaying(true);
      Log.d('Ai 朗读 --- hex数据转语音--');
      await recorder.playAudio(done, rate, { hexData: stored });
      return;
    }
    const url = message.aiVoiceUrl;
    if (StringUtil.isNotEmptyOrNull(url)) {
      this.setPlaying(true);
      Log.d(`Ai 朗读 --- Url播放--- ${url}`);
      await recorder.playAudio(done, rate, { audioUrl: url });
      return;
    }
    const text = message.answer;
    if (StringUtil.isEmptyOrNull(text)) return;
    const voiceId = this.initVoiceId();
    const user = UserController.find();
    this.setPlaying(true);
    // A message from the server's lists names another device's rows: spoken, never stored.
    const ids = message.isLocal ? { messageId: message.id, examId: message.examId, ieltsId: message.ieltsId } : {};
    try {
      user.ttsClient.doHttpVoice({ text, ...ids, done: this.synthesised, speed: rate, language: user.language, voiceId, playDone: done });
    } catch (error) {
      Log.e('speech synthesis could not start', error);
      this.setPlaying(false);
    }
  };

  /** Stops the player and waits until this button has heard that it stopped. */
  private async stopAndHear(recorder: UserRecorder): Promise<void> {
    let heard: () => void = () => undefined;
    const notified = new Promise<void>((resolve) => {
      heard = resolve;
    });
    const off = recorder.onPlayingChange((playing) => {
      if (!playing) heard();
    });
    const giveUp = this.timers.after(stopHeardWithinMs, heard);
    try {
      await recorder.stopPlaying();
      await notified;
    } finally {
      giveUp();
      off();
    }
  }

  /** Synthesis is done: the audio goes with the message, so the next tap plays it. */
  private readonly synthesised = (audio: string): void => {
    this.options.onVoiceData?.(audio);
    this.options.message.aiVoice = audio;
  };

  /** Picks the voice (and the client of its platform) for synthesis. */
  initVoiceId(): string {
    const { voiceId, voicePlatform, from } = this.options;
    const user = UserController.find();
    if (StringUtil.isNotEmptyOrNull(voiceId) && StringUtil.isNotEmptyOrNull(voicePlatform)) {
      user.changeVoicePlatform(voicePlatform);
      return voiceId;
    }
    if (from === VoiceFromType.aiChatHome) {
      user.changeVoicePlatform(user.voicePlatform);
      return user.voiceId;
    }
    user.changeVoicePlatform(BaseConfig.defaultVoicePlatform);
    return BaseConfig.defaultVoiceId;
  }

  /** An announcement: the newest row's button speaks a reply piece by piece; word buttons play. */
  onEvent(event: PlayLastVoiceEvent): void {
    const { from, isLast = false } = this.options;
    if (from === undefined || event.from !== from) return;
    if (from === VoiceFromType.automaticWord || (turnBased.has(from) && isLast)) {
      void this.onTap();
      return;
    }
    if (from !== VoiceFromType.aiChatHome || !isLast) return;
    if (event.voiceUrl !== null && event.voiceUrl !== '') {
      void this.onTap();
      return;
    }
    this.speakPiece(event);
  }

  private speakPiece({ text, isEnd, isFirst, index, messageId }: PlayLastVoiceEvent): void {
    Log.d(`ai回复自动播放: isFirst ${String(isFirst)} isEnd ${String(isEnd)} ${text}`);
    if (isFirst || streamVoice.id === undefined) {
      if (this.shown) this.setPlaying(false);
      streamVoice.id = this.initVoiceId();
      streamVoice.reply = undefined;
    }
    const reply = (streamVoice.reply ??= { over: false });
    if (isEnd) {
      this.timers.after(endPieceIconDelayMs, () => {
        // A playback that already ended leaves the icon idle.
        if (this.shown && !reply.over) this.setPlaying(true);
      });
    }
    const user = UserController.find();
    try {
      user.ttsClient.doHttpWithStreamVoice({
        text,
        messageId,
        done: this.synthesised,
        index,
        isEnd,
        speed: this.options.speed ?? 1.0,
        isFirst,
        language: user.language,
        voiceId: streamVoice.id,
        playDone: () => {
          reply.over = true;
          if (this.shown) this.setPlaying(false);
        },
      });
    } catch (error) {
      Log.e('speech synthesis could not start', error);
      this.setPlaying(false);
    }
  }
}
