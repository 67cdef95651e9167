import { makeObservable, observable } from 'mobx';
import { ToolsMessageModel } from '../chat/ToolsMessageModel';

/**
 * One sentence of the study exercises. Its message (no id, never stored) carries the sentence's
 * translation, recording and pronunciation score; the voice button plays a record of its own.
 */
export class StudyModel {
  readonly text: string;
  readonly message: ToolsMessageModel;
  readonly voiceMessage: ToolsMessageModel;
  /** The learner's reading of the sentence, once recorded. */
  recordFilePath: string | undefined = undefined;

  constructor(text: string) {
    this.text = text;
    this.message = new ToolsMessageModel(text);
    this.voiceMessage = new ToolsMessageModel(text);
    makeObservable(this, { recordFilePath: observable });
  }
}
