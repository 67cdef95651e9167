/*
 * Reads a reference answer with its id and creation number, and lays it out as two sheet rows. The
 * nested IeltsReferenceAnswer supplies the answer text for the first row and the analysis for the
 * second.
 */
import { ToolsMessageModel } from '../chat/ToolsMessageModel';
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { CustomSheetItemModel } from '../sheet/CustomSheetItemModel';
import { S } from '../../ground/l10n';
import { IeltsReferenceAnswer } from './IeltsReferenceAnswer';

/** The reference answer to an IELTS question. */
export class IeltsReferenceAnswerModel {
  answer?: IeltsReferenceAnswer;
  id?: string;
  createdAt?: number;

  static fromJson(this: void, json: unknown): IeltsReferenceAnswerModel {
    const r = JsonReader.of(json);
    const model = new IeltsReferenceAnswerModel();
    model.answer = r.optObject('answer', IeltsReferenceAnswer.fromJson);
    model.id = r.optString('id');
    model.createdAt = r.optInt('created_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putRecord('answer', this.answer).put('id', this.id).put('created_at', this.createdAt).build();
  }

  /** The reference-answer sheet's rows. */
  get sheetList(): CustomSheetItemModel[] {
    // Covers both a missing answer record and a missing text within it; either gives an empty
    // string, not the "/" of the help sheets.
    const text = this.answer?.referenceAnswer ?? '';
    const reference = new CustomSheetItemModel(S.reference_answer, text, {
      hasTools: true,
      hasToolsStudy: true,
      hasToolsSend: true,
    });
    // The tools message gets the same text as the row, so the tools act on what is displayed. The
    // analysis row gets no message.
    reference.message = new ToolsMessageModel(text);
    return [reference, new CustomSheetItemModel(S.analysis_answer_ideas, this.answer?.answerThinkingAnalysis ?? '')];
  }
}
