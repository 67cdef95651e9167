/*
 * Holds one rewording of a sentence with its explanation, and converts it between JSON and sheet
 * rows. Unlike the scored answer, it takes no original sentence, so its rows contain just what the
 * server sent.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { CustomSheetItemModel } from '../sheet/CustomSheetItemModel';
import { S } from '../../ground/l10n';
import { StringUtil } from '../../ground/text/StringUtil';

/** One re-expression of a sentence in the style of a transposition tab. */
export class TypicalXXAnswer {
  optimizedSentence?: string;
  explanation?: string;

  static fromJson(this: void, json: unknown): TypicalXXAnswer {
    const r = JsonReader.of(json);
    const answer = new TypicalXXAnswer();
    answer.optimizedSentence = r.optString('optimized_sentence');
    answer.explanation = r.optString('explanation');
    return answer;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('optimized_sentence', this.optimizedSentence).put('explanation', this.explanation).build();
  }

  /** The tab's rows. */
  get sheetList(): CustomSheetItemModel[] {
    // The list stays empty when both texts are missing or empty, so a caller must cope with a tab
    // without rows. The explanation comes before the new wording.
    const rows: CustomSheetItemModel[] = [];
    if (StringUtil.isNotEmptyOrNull(this.explanation)) {
      rows.push(new CustomSheetItemModel(S.ai_suggestions, this.explanation));
    }
    if (StringUtil.isNotEmptyOrNull(this.optimizedSentence)) {
      rows.push(new CustomSheetItemModel(S.another_expression, this.optimizedSentence, { isStudy: true }));
    }
    return rows;
  }
}
