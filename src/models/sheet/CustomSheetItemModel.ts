import { makeObservable, observableRef } from 'mobx';
import type { ToolsMessageModel } from '../chat/ToolsMessageModel';

export interface CustomSheetItemFlags {
  /** A study button for the content beside the title. */
  isStudy?: boolean;
  /** A recording button beside the title, for reading the content aloud. */
  isRead?: boolean;
  /** A tools row (translation, voice, translation toggle) for `message` under the content. */
  hasTools?: boolean;
  /** With `hasTools`: the tools row has the study button. */
  hasToolsStudy?: boolean;
  /** With `hasTools`: the tools row has a recording button. */
  hasToolsSend?: boolean;
}

/** One titled row of a tool sheet's block list. */
export class CustomSheetItemModel {
  readonly isStudy: boolean;
  readonly isRead: boolean;
  readonly hasTools: boolean;
  readonly hasToolsStudy: boolean;
  readonly hasToolsSend: boolean;
  /** The message the tools row acts on; set after the row is made. */
  message: ToolsMessageModel | undefined = undefined;

  constructor(
    readonly title: string,
    readonly content: string,
    { isStudy = false, isRead = false, hasTools = false, hasToolsStudy = true, hasToolsSend = true }: CustomSheetItemFlags = {},
  ) {
    this.isStudy = isStudy;
    this.isRead = isRead;
    this.hasTools = hasTools;
    this.hasToolsStudy = hasToolsStudy;
    this.hasToolsSend = hasToolsSend;
    makeObservable(this, { message: observableRef });
  }
}
