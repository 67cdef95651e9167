import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { Controller } from '../../../core/controllers/ControllerRegistry';
import { controllers } from '../../../core/controllers/registry';
import { SpUtils } from '../../../core/prefs/SpUtils';
import { RecordMixin } from '../../../core/recording/RecordMixin';
import { UserController } from '../../../core/user/UserController';
import { StringUtil } from '../../../ground/text/StringUtil';
import { TimerScope } from '../../../core/utils/timers/Timers';
import type { Timers } from '../../../core/utils/timers/Timers';

/** What the input area uses of the conversation controller, which links itself as the host. */
export interface InputHost {
  isShowTools: boolean;
  isInputFocused: boolean;
  /** False, after its toast, while a message may not go out. */
  canSend(): boolean;
  sendTextSuccess(text: string): Promise<void>;
  recordSuccess(path: string | null | undefined): Promise<void>;
  closeChatSuggestion(options?: { neeCloseKeyBord?: boolean }): void;
  scrollToEnd(): void;
}

/** The text field as the controller moves its focus. */
export interface FieldFocus {
  focus(): void;
  blur(): void;
}

/** The focus of the one-line field: the field attaches itself and reports its focus changes. */
export class FocusNode {
  hasFocus = false;
  private field: FieldFocus | undefined;

  constructor() {
    makeObservable(this, { hasFocus: observable, report: action });
  }

  /** The field is shown; gives the function that detaches it. */
  attach(field: FieldFocus): () => void {
    this.field = field;
    return () => {
      if (this.field === field) this.field = undefined;
    };
  }

  requestFocus(): void {
    this.field?.focus();
  }

  unfocus(): void {
    this.field?.blur();
  }

  /** Called by the field on focus and blur. */
  report(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
  }
}

/** A recording starts this long after the microphone is ready. */
export const recordStartDelayMs = 200;
/** Delay after the field gains focus, or the tools open, before the list follows. */
export const focusFollowDelayMs = 150;

/** What a text allows: word lookup (one word without Chinese) and sending or translating (not blank). */
export function classifyText(text: string): { isSingleWord: boolean; hasText: boolean } {
  const pieces = text.trim().split(' ');
  if (pieces.length > 1) return { isSingleWord: false, hasText: true };
  const piece = pieces[0] ?? '';
  if (piece.trim() === '') return { isSingleWord: false, hasText: false };
  return { isSingleWord: !StringUtil.containsChinese(piece), hasText: true };
}

/**
 * The state of the conversation's input area: the talk bar or the text field, the typed text and
 * what it allows, and the recording of at most 90 seconds that goes to the conversation. The
 * conversation controller links itself as the host when it is made.
 */
export class InputVoiceController implements Controller {
  static readonly registeredName = 'InputVoiceController';

  /** The talk bar shows; false: the text field shows. */
  isVoiceMode = true;
  /** The text of the one-line field. */
  text = '';
  /** The text is one word without Chinese characters (word lookup allowed). */
  isSingleWord = false;
  /** The text is not blank (translation and sending allowed). */
  hasText = false;
  /** The field has been opened at least once; until then the talk bar shows the "查词" badge. */
  hasClickWord = true;
  /** A recording runs; the recording bar shows. */
  isRecording = false;
  readonly focusNode = new FocusNode();
  readonly recordClock: RecordMixin;
  host: InputHost | undefined = undefined;

  private readonly timers: TimerScope;
  /** Moves on with every cancel and the release: a start still waiting then does not go ahead. */
  private startGeneration = 0;

  constructor({ timers }: { timers?: Timers } = {}) {
    this.timers = new TimerScope(timers);
    this.recordClock = new RecordMixin(this, {
      recorder: () => UserController.find().recorder,
      timers: this.timers,
      cancel: () => {
        this.cancelRecord();
      },
    });
    makeObservable(this, {
      isVoiceMode: observable,
      text: observable,
      isSingleWord: observable,
      hasText: observable,
      hasClickWord: observable,
      isRecording: observable,
      host: observableRef,
      setText: action,
      closeTools: action,
      sendRecord: action,
      cancelRecord: action,
      recordSuccess: action,
    });
  }

  static find(): InputVoiceController {
    return controllers.find(InputVoiceController.registeredName, () => new InputVoiceController());
  }

  /** Whole seconds of the running recording. */
  get recordSeconds(): number {
    return this.recordClock.recordSeconds;
  }

  /**
   * Installs the listeners of the input area (focus, tools, text) and reads the stored "查词" flag;
   * gives the function that removes the listeners. The talk bar runs it while it is shown.
   */
  init(): () => void {
    const stops = [
      reaction(
        () => this.focusNode.hasFocus,
        (hasFocus) => {
          const host = this.host;
          if (host) host.isInputFocused = hasFocus;
          this.closeTools();
        },
      ),
      reaction(
        () => this.host?.isInputFocused ?? false,
        (focused) => {
          if (!focused) return;
          this.timers.after(focusFollowDelayMs, () => {
            this.host?.closeChatSuggestion({ neeCloseKeyBord: false });
            this.host?.scrollToEnd();
          });
        },
      ),
      reaction(
        () => this.host?.isShowTools ?? false,
        (shown) => {
          if (shown) this.timers.after(focusFollowDelayMs, () => this.host?.scrollToEnd());
        },
      ),
      reaction(
        () => this.text,
        (text) => {
          this.classify(text);
        },
        { fireImmediately: true },
      ),
    ];
    runInAction(() => {
      this.hasClickWord = SpUtils.hasClickWord;
    });
    return () => {
      for (const stop of stops) stop();
    };
  }

  private classify(text: string): void {
    const { isSingleWord, hasText } = classifyText(text);
    runInAction(() => {
      this.isSingleWord = isSingleWord;
      this.hasText = hasText;
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  closeTools(): void {
    if (this.host) this.host.isShowTools = false;
  }

  /**
   * To the talk bar (the text is dropped and the keyboard closes) or to the text field, which takes
   * the focus at once: the state changes first, so the field is there when the focus is asked for.
   */
  switchVoice(voiceMode: boolean): void {
    if (voiceMode) this.focusNode.unfocus();
    runInAction(() => {
      this.isVoiceMode = voiceMode;
      this.closeTools();
      if (voiceMode) {
        this.text = '';
        this.focusNode.report(false);
      }
      if (this.host) this.host.isInputFocused = !voiceMode;
    });
    if (!voiceMode) this.focusNode.requestFocus();
  }

  /** The talk bar's keyboard icon: the text field, and the "查词" badge goes for good. */
  clickKeyboard(): void {
    this.switchVoice(false);
    SpUtils.hasClickWord = true;
    runInAction(() => {
      this.hasClickWord = true;
    });
  }

  /** A tap on the talk bar: once the microphone is granted and ready, a recording starts. */
  startVoid(): Promise<void> {
    this.closeTools();
    const generation = this.startGeneration;
    return UserController.find().recorder.initRecorder(() => {
      this.timers.after(recordStartDelayMs, () => {
        if (generation !== this.startGeneration || this.isRecording) return;
        runInAction(() => {
          this.isRecording = true;
        });
        void this.recordClock.startRecord();
      });
    });
  }

  /** Ends the running recording and sends it; the recording bar goes at once. */
  sendRecord(): void {
    if (!this.isRecording) return;
    void this.recordClock.stopRecord();
    this.isRecording = false;
  }

  /** Ends the running recording, deletes its file and sends nothing; a start still waiting is dropped. */
  cancelRecord(): void {
    this.startGeneration += 1;
    if (!this.isRecording) return;
    void this.recordClock.stopRecord({ delete: true, isDispose: true });
    this.isRecording = false;
  }

  /** The recording is over: its file goes to the conversation. */
  recordSuccess(path: string | undefined): void {
    this.isRecording = false;
    void this.host?.recordSuccess(path);
  }

  /** Sends the typed text without its trailing blanks; the field empties only when it went out. */
  sendText(): void {
    this.closeTools();
    const text = this.text.trimEnd();
    if (StringUtil.isEmptyOrNull(text)) return;
    const host = this.host;
    if (!host?.canSend()) return;
    void host.sendTextSuccess(text);
    runInAction(() => {
      this.text = '';
      host.isInputFocused = false;
    });
    this.focusNode.unfocus();
  }

  /** Released with its route: no waiting start goes ahead and a running recording is dropped. */
  onClose(): void {
    this.cancelRecord();
    this.timers.cancelAll();
  }
}
