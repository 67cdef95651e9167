import axios, { type AxiosInstance } from 'axios';
import { ChatDatabaseHelper } from '../core/db/ChatDatabaseHelper';
import { Log } from '../ground/log/Log';
import { SplitUtils } from '../core/utils/SplitUtils';
import { StringUtil } from '../ground/text/StringUtil';
import { answerSeparator } from '../models/chat/answerText';
import { hexToBytes } from './hexCodec';
import type { StreamedPiece, SynthesisClient, SynthesisKind, UserRecorder, WholeTextRequest } from '../core/user/UserSpeech';

/** How long a streamed piece waits for the audio of the pieces before it: 41 re-tests 500 ms apart. */
export const pieceTurnTimeoutMs = 41 * 500;

/** Hands one piece's audio (hexadecimal text) to the list of chunks. */
export type AddChunk = (hex: string) => void;

/**
 * One text or reply being spoken. A new one replaces the chunks; whatever an older or cancelled
 * one still delivers (a late chunk, a waiting or later piece, a chain step, the merge) is dropped.
 */
class SynthesisRun {
  /** idle: nothing played yet; playing: the chunk chain runs; over: play-done has run. */
  chain: 'idle' | 'playing' | 'over' = 'idle';
  /** Dropped by `cancel`: it owes nothing more. */
  cancelled = false;
  /** The pieces whose audio has come. */
  readonly heard = new Set<number>();
  /** The play-done of the request that started it. */
  constructor(readonly playDone: () => void) {}
}

const nothing = () => undefined;

/**
 * What both speech-synthesis clients share: a text spoken piece by piece, each piece's audio one
 * chunk, the chunks played one after another on the app's player as they come, and their merge
 * stored with the message. A new client starts with all of it empty.
 */
export abstract class VoiceMixin implements SynthesisClient {
  abstract readonly kind: SynthesisKind;
  /** With `lastLanguage` and `lastVoiceId`, the key of the last whole text, whose chunks replay. */
  lastText = '';
  lastLanguage: string | undefined = undefined;
  lastVoiceId: string | undefined = undefined;
  /** Each client keeps an HTTP client of its own. */
  readonly http: AxiosInstance = axios.create();
  /** The audio of the pieces of the current text, in order, as lowercase hexadecimal text. */
  audioChunks: string[] = [];
  /** The chunk being played. */
  playIndex = 0;

  private run = new SynthesisRun(nothing);
  /** The run of the streamed reply: its later pieces belong to it, and are dropped once it is replaced. */
  private reply = this.run;
  /** Streamed pieces waiting for their turn; each looks again whenever a chunk comes. */
  private readonly waiting = new Set<() => void>();

  /** `recorder` is the app's one recorder and player. */
  constructor(protected readonly recorder: UserRecorder) {}

  /** Synthesises one piece: on success hands its audio to `addChunk` once; rejects when the request itself failed. */
  protected abstract callTtsHttp(
    index: number,
    language: string | undefined,
    text: string,
    voiceId: string | undefined,
    playDone: () => void,
    addChunk: AddChunk,
  ): Promise<void>;

  /** The stored form of the chunks: none when there is nothing to store. */
  protected abstract mergeChunks(chunks: readonly string[]): string | undefined;

  /**
   * Speaks a whole text: the chunks of the same text, language and voice replay; anything else is
   * synthesised piece by piece, merged and stored with the message. Only a text whose every piece
   * came is stored and kept for replay; a failed or partial one is synthesised again next time.
   * Returns at once.
   */
  doHttpVoice({ text: answer, messageId, examId, ieltsId, done, speed, language, voiceId, playDone }: WholeTextRequest): void {
    const text = answer.replaceAll(answerSeparator, '');
    this.playIndex = 0;
    void this.recorder.setSpeed(speed);
    if (text === this.lastText && language === this.lastLanguage && voiceId === this.lastVoiceId) {
      void this.playAudio(0, playDone);
      return;
    }
    const run = this.startRun(playDone);
    this.lastText = text;
    this.lastLanguage = language;
    this.lastVoiceId = voiceId;
    void (async () => {
      try {
        Log.d(`curText:${text}`);
        const pieces = SplitUtils.splitTextByPunctuation(text);
        for (const [index, piece] of pieces.entries()) {
          if (run !== this.run) break;
          Log.d(`splitText：${piece}`);
          await this.callTtsHttp(index, language, piece, voiceId, this.failureDone(run, playDone), this.chunkAdder(run, index, playDone));
        }
        if (run.heard.size === pieces.length) await this._initData(messageId, ieltsId, examId, done, run);
        else this.forget(run);
      } catch (error) {
        Log.e('speech synthesis stopped', error);
        this.forget(run);
      }
      this.synthesisOver(run, playDone);
    })();
  }

  /**
   * Speaks one piece of a streaming reply once the pieces before it have their audio; the first
   * piece starts a new reply, the last one merges and stores it. A piece of a reply that has been
   * replaced or cancelled is dropped. Returns at once.
   */
  doHttpWithStreamVoice({ text, messageId, done, index, isEnd, speed, isFirst, language, voiceId, playDone }: StreamedPiece): void {
    if (isFirst) {
      this.playIndex = 0;
      // Whatever played is silenced: every button hears it, including one built afresh since it began.
      void this.recorder.stopPlaying();
      void this.recorder.setSpeed(speed);
      this.reply = this.startRun(playDone);
      this.lastText = '';
    }
    void this._mockRequest(this.reply, { index, isEnd, language, voiceId, playDone, messageId, done, text: text.replaceAll(answerSeparator, '') });
  }

  /** Waits for the piece's turn (dropped after about 20.5 s), then synthesises it; the last piece stores the reply. */
  private async _mockRequest(
    run: SynthesisRun,
    piece: Pick<StreamedPiece, 'index' | 'isEnd' | 'language' | 'voiceId' | 'playDone' | 'messageId' | 'done' | 'text'>,
  ): Promise<void> {
    const { index, isEnd, language, voiceId, playDone, messageId, done, text } = piece;
    if (!(await this.turnOf(run, index))) {
      if (run === this.run) Log.w(`piece ${String(index)} dropped: the pieces before it have no audio`);
      this.synthesisOver(run, playDone);
      return;
    }
    try {
      await this.callTtsHttp(index, language, text, voiceId, this.failureDone(run, playDone), this.chunkAdder(run, index, playDone));
      if (!isEnd) return;
      await this._initData(messageId, undefined, undefined, done, run);
    } catch (error) {
      Log.e('speech synthesis stopped', error);
    }
    this.synthesisOver(run, playDone);
  }

  /** True once the run holds exactly `index` chunks; false when the run is replaced or the time is up. */
  private turnOf(run: SynthesisRun, index: number): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (admitted: boolean) => {
        clearTimeout(timer);
        this.waiting.delete(look);
        resolve(admitted);
      };
      const look = () => {
        if (run !== this.run) finish(false);
        else if (this.audioChunks.length === index) finish(true);
      };
      const timer = setTimeout(() => {
        finish(false);
      }, pieceTurnTimeoutMs);
      this.waiting.add(look);
      look();
    });
  }

  private wakeWaiting(): void {
    for (const look of [...this.waiting]) look();
  }

  /**
   * Drops the text or reply being spoken: nothing it still delivers plays or is stored, its
   * play-done runs now unless it already has, and its text is synthesised anew on the next request.
   * The caller stops the player.
   */
  cancel(): void {
    const run = this.run;
    const owed = run.chain !== 'over';
    run.cancelled = true;
    run.chain = 'over';
    this.lastText = '';
    this.playIndex = 0;
    this.startRun(nothing);
    if (owed) run.playDone();
  }

  /** A text that did not come whole is not replayed: the next request for it synthesises again. */
  private forget(run: SynthesisRun): void {
    if (run === this.run) this.lastText = '';
  }

  /** A new run replaces the current one, which owes its play-done unless that has run: its audio is over. */
  private startRun(playDone: () => void): SynthesisRun {
    const replaced = this.run;
    const owed = !replaced.cancelled && replaced.chain !== 'over';
    replaced.chain = 'over';
    this.run = new SynthesisRun(playDone);
    this.audioChunks = [];
    this.wakeWaiting();
    if (owed) replaced.playDone();
    return this.run;
  }

  /**
   * Appends the chunk of one piece of the run (a piece has one: a second is dropped, or later pieces
   * would be admitted out of turn); piece 0 starts the chain when the player is idle and no recording runs.
   */
  private chunkAdder(run: SynthesisRun, index: number, playDone: () => void): AddChunk {
    return (hex) => {
      if (run !== this.run) return;
      if (run.heard.has(index)) {
        Log.w(`piece ${String(index)} already has its audio`);
        return;
      }
      run.heard.add(index);
      this.audioChunks.push(hex);
      Log.d(`收到音频数据:${String(this.audioChunks.length)}`);
      if (!this.recorder.player.isPlaying && !this.recorder.isRecording && index === 0) void this.playAudio(0, playDone);
      this.wakeWaiting();
    };
  }

  /** Play-done as a client runs it for a failed piece; before anything played it settles what the run owes. */
  private failureDone(run: SynthesisRun, playDone: () => void): () => void {
    return () => {
      if (run.cancelled) return;
      if (run.chain === 'idle') run.chain = 'over';
      playDone();
    };
  }

  /** The synthesis of a run ended; when nothing played, play-done is still owed. */
  private synthesisOver(run: SynthesisRun, playDone: () => void): void {
    if (run.chain !== 'idle') return;
    run.chain = 'over';
    playDone();
  }

  /** Merges the run's chunks, hands the audio to `done` and stores it with the message. */
  private async _initData(
    messageId: number | null | undefined,
    ieltsId: number | null | undefined,
    examId: number | null | undefined,
    done: (audio: string) => void,
    run: SynthesisRun,
  ): Promise<void> {
    if (run !== this.run) return;
    const audio = this.mergeChunks(this.audioChunks);
    if (audio === undefined || StringUtil.isEmptyOrNull(audio)) return;
    done(audio);
    if (messageId === null || messageId === undefined) return;
    await ChatDatabaseHelper.instance.updateField(messageId, examId, ieltsId, { aiVoice: audio });
  }

  /** Plays the chunks from `playIndex` to the end on the player, without a speed change or a playing report. */
  async playAudio(index: number, playDone: () => void): Promise<void> {
    const run = this.run;
    Log.d(`开始播放音频---${String(index)}--${String(this.playIndex)} --- ${String(this.audioChunks.length)}`);
    const chunk = this.audioChunks[this.playIndex];
    if (chunk === undefined) {
      run.chain = 'over';
      this.playIndex = 0;
      await this.recorder.stopPlaying({ needNotify: true });
      playDone();
      return;
    }
    run.chain = 'playing';
    const next = (error?: unknown) => {
      if (run !== this.run) return;
      if (error !== undefined) Log.e('音频报错:', error);
      if (this.audioChunks.length > 0) {
        void this.recorder.stopPlaying({ needNotify: false });
        if (error !== undefined) Log.d('音频报错，播放下一个音频:');
        this.playIndex += 1;
        void this.playAudio(this.playIndex, playDone);
      } else {
        run.chain = 'over';
        void this.recorder.stopPlaying({ needNotify: true });
        this.playIndex = 0;
        playDone();
      }
    };
    const bytes = hexToBytes(chunk);
    if (!bytes) {
      next(new Error('chunk is not hexadecimal text'));
      return;
    }
    this.recorder.player.play(
      { bytes },
      {
        whenFinished: () => {
          next();
        },
        onError: (error) => {
          next(error ?? new Error('chunk could not play'));
        },
      },
    );
  }
}
