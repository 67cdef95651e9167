/*
 * Carries a score for how idiomatic a sentence sounds, with advice and a better wording, between
 * JSON and the rows of a sheet. Reading accepts the score in more than one form, and the rows for
 * the sentence and the score come first whatever else is missing.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { CustomSheetItemModel } from '../sheet/CustomSheetItemModel';
import { S } from '../../ground/l10n';
import { StringUtil } from '../../ground/text/StringUtil';
import { readScoreOrScoreText } from './scoreText';

/** The idiomatic-expression score of a sentence with a more idiomatic one. */
export class TypicalAnswer {
  /** 0 to 100. */
  tunnelScoring?: number;
  theOptimizedSentence?: string;
  explanation?: string;

  static fromJson(this: void, json: unknown): TypicalAnswer {
    const r = JsonReader.of(json);
    const answer = new TypicalAnswer();
    // The score may arrive as a number or as text: 72 is shown as 72% and '85.5' as 85.5%. It is
    // held as a number, so it is also written back as one.
    answer.tunnelScoring = r.optWith('tunnel_scoring', readScoreOrScoreText);
    answer.theOptimizedSentence = r.optString('the_optimized_sentence');
    answer.explanation = r.optString('explanation');
    return answer;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('the_optimized_sentence', this.theOptimizedSentence)
      .put('explanation', this.explanation)
      .put('tunnel_scoring', this.tunnelScoring)
      .build();
  }

  /** The idiomatic-expression sheet's rows for the user's `sentence`. */
  sheetList(sentence: string): CustomSheetItemModel[] {
    // These two rows are unconditional. A missing score is shown as 0, so the sheet does not tell
    // it apart from a real zero.
    const rows = [
      new CustomSheetItemModel(S.original_sentence, sentence),
      new CustomSheetItemModel(S.authentic_score, S.like_native_speaker(this.tunnelScoring ?? 0)),
    ];
    if (StringUtil.isNotEmptyOrNull(this.explanation)) {
      rows.push(new CustomSheetItemModel(S.ai_suggestions, this.explanation));
    }
    // Marked for study, unlike the explanation, since this row holds a sentence to practise.
    if (StringUtil.isNotEmptyOrNull(this.theOptimizedSentence)) {
      rows.push(new CustomSheetItemModel(S.another_expression, this.theOptimizedSentence, { isStudy: true }));
    }
    return rows;
  }
}
