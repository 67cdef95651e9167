import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { CustomSheetItemModel } from '../sheet/CustomSheetItemModel';
import { S } from '../../ground/l10n';

/** A sentence translated into another language. */
export class InterTranslationAnswer {
  originalSentenceLanguage?: string;
  /** A language code such as "en-US". */
  translationTargetLanguage?: string;
  translationResult?: string;

  static fromJson(this: void, json: unknown): InterTranslationAnswer {
    const r = JsonReader.of(json);
    const answer = new InterTranslationAnswer();
    answer.originalSentenceLanguage = r.optString('OriginalSentenceLanguage');
    answer.translationTargetLanguage = r.optString('TranslationTargetLanguage');
    answer.translationResult = r.optString('TranslationResult');
    return answer;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('OriginalSentenceLanguage', this.originalSentenceLanguage)
      .put('TranslationTargetLanguage', this.translationTargetLanguage)
      .put('TranslationResult', this.translationResult)
      .build();
  }

  /** The translation sheet's rows; a result in the practice language (`practiceLanguage`, a code such as "en-US") can be read aloud. */
  sheetList(sentence: string, practiceLanguage: string): CustomSheetItemModel[] {
    return [
      new CustomSheetItemModel(S.original_sentence, sentence),
      new CustomSheetItemModel(S.translation_result, this.translationResult ?? '/', {
        isRead: this.translationTargetLanguage === practiceLanguage,
      }),
    ];
  }
}
