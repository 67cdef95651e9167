import { action, makeObservable, observable, observableRef } from 'mobx';
import { CloseCopyEvent } from '../../core/events/CloseCopyEvent';
import { eventBus } from '../../core/events/eventBus';
import { SplitUtils } from '../../core/utils/SplitUtils';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { answerSeparator } from '../../models/chat/answerText';
import { TranslateEnum } from '../../models/enums/MessageViewStates';
import { ListenEnum, SpeedEnum, nextSpeed, speedIcon, speedRate } from '../../models/enums/StudyEnums';
import { StudyModel } from '../../models/study/StudyModel';

const wordCharacter = /[\p{L}\p{N}]/u;

/**
 * The sentences of an answer, each cut on its own (no short piece joined to the next). The parts
 * around the display separator are cut apart, so the separator reaches no sentence; a piece of
 * marks alone (what an empty line leaves) is no sentence.
 */
export function studySentences(answer: string): string[] {
  return answer
    .split(answerSeparator)
    .flatMap((part) => SplitUtils.splitTextByPunctuation(part, { minLength: 0 }))
    .filter((piece) => wordCharacter.test(piece));
}

/** The listen-and-read exercises of one answer: its sentences, the page's translation state and the reading speed. */
export class ExercisesFragmentController {
  translateState = TranslateEnum.close;
  readonly listenState = ListenEnum.start;
  speed = SpeedEnum.medium;
  list: StudyModel[] = [];

  constructor() {
    makeObservable(this, {
      translateState: observable,
      speed: observable,
      list: observableRef,
      init: action,
      switchTranslate: action,
      speedNext: action,
      recordSuccess: action,
    });
  }

  /** The playback rate of the voice buttons. */
  get rate(): number {
    return speedRate[this.speed];
  }

  get speedIcon(): string {
    return speedIcon[this.speed];
  }

  /** One sentence per piece of the message's answer, in order. */
  init(message: ToolsMessageModel): void {
    this.list = studySentences(message.answer ?? '').map((text) => new StudyModel(text));
  }

  /** Opens or closes the translation of the page and sets every sentence to the same. */
  switchTranslate(): void {
    closeCopyCards();
    this.translateState = this.translateState === TranslateEnum.open ? TranslateEnum.close : TranslateEnum.open;
    for (const item of this.list) item.message.translateState = this.translateState;
  }

  /** The next reading speed: medium, fast, veryFast, slow, and round again. */
  speedNext(): void {
    closeCopyCards();
    this.speed = nextSpeed(this.speed);
  }

  /** The follow-read recording of sentence `index`: from now on the sentence is scored. */
  recordSuccess(index: number, filePath: string): void {
    const item = this.list[index];
    if (item === undefined) return;
    item.message.userRecordFilePath = filePath;
    item.recordFilePath = filePath;
  }
}

/** Closes every copy card and selection of the page. */
export function closeCopyCards(): void {
  eventBus.fire(new CloseCopyEvent(true));
}
