import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { ToolsMessageModel } from '../chat/ToolsMessageModel';
import { CustomSheetItemModel } from '../sheet/CustomSheetItemModel';
import { S } from '../../ground/l10n';

/** A suggested reply sentence to an AI message; its JSON text is stored in "aiHelpSentence". */
export class AiHelpModel {
  id?: string;
  answer?: string;
  createdAt?: number;

  static fromJson(this: void, json: unknown): AiHelpModel {
    const r = JsonReader.of(json);
    const model = new AiHelpModel();
    model.id = r.optString('id');
    model.answer = r.optString('answer');
    model.createdAt = r.optInt('created_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('id', this.id).put('answer', this.answer).put('created_at', this.createdAt).build();
  }

  /** The answer-help sheet's rows; `referenceWord` is the word the reply had to use, if any. */
  sheetList(referenceWord?: string | null): CustomSheetItemModel[] {
    const rows: CustomSheetItemModel[] = [];
    if (referenceWord !== undefined && referenceWord !== null) {
      const word = new CustomSheetItemModel(S.reference_word, referenceWord, {
        hasTools: true,
        hasToolsStudy: false,
        hasToolsSend: false,
      });
      word.message = new ToolsMessageModel(referenceWord);
      rows.push(word);
    }
    const text = this.answer ?? '/';
    const suggestion = new CustomSheetItemModel(S.ai_suggestion, text, { hasTools: true });
    suggestion.message = new ToolsMessageModel(text);
    rows.push(suggestion);
    return rows;
  }
}
