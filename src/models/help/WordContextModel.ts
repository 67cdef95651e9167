/*
 * Carries the explanation of a word in context between JSON and an object, and turns it into rows
 * for a sheet. The sentence is not part of the record, so the caller supplies it to sheetList.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { CustomSheetItemModel } from '../sheet/CustomSheetItemModel';
import { S } from '../../ground/l10n';

/** The meaning of a word in its sentence. */
export class WordContextModel {
  id?: string;
  answer?: string;
  createdAt?: number;

  static fromJson(this: void, json: unknown): WordContextModel {
    const r = JsonReader.of(json);
    const model = new WordContextModel();
    model.id = r.optString('id');
    model.answer = r.optString('answer');
    model.createdAt = r.optInt('created_at');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('id', this.id).put('answer', this.answer).put('created_at', this.createdAt).build();
  }

  /** The word-meaning sheet's rows for the word's `sentence`. */
  sheetList(sentence: string): CustomSheetItemModel[] {
    // The sentence comes first. Only a missing answer becomes "/"; an empty string is shown as it
    // is.
    return [
      new CustomSheetItemModel(S.original_sentence, sentence),
      new CustomSheetItemModel(S.word_meaning_in_context, this.answer ?? '/'),
    ];
  }
}
