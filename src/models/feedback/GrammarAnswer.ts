/*
 * Holds the outcome of a grammar check, converts it from and to JSON, and turns it into the titled
 * rows of a sheet. The error flag has three states, true, false and missing, and the rows depend
 * on which one it is. The direct_display text is read and written back but gives no row.
 */
import { JsonReader, JsonWriter, readString, type JsonObject } from '../json';
import { CustomSheetItemModel } from '../sheet/CustomSheetItemModel';
import { S } from '../../ground/l10n';
import { StringUtil } from '../../ground/text/StringUtil';

/** The result of a grammar check. */
export class GrammarAnswer {
  isGrammarError?: boolean;
  grammarErrorType?: string[];
  optimizedSentence?: string;
  explanation?: string;
  directDisplay?: string;

  static fromJson(this: void, json: unknown): GrammarAnswer {
    const r = JsonReader.of(json);
    const answer = new GrammarAnswer();
    answer.isGrammarError = r.optBool('is_grammar_error');
    answer.grammarErrorType = r.optList('grammar_error_type', readString);
    answer.optimizedSentence = r.optString('optimized_sentence');
    answer.explanation = r.optString('explanation');
    answer.directDisplay = r.optString('direct_display');
    return answer;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('is_grammar_error', this.isGrammarError)
      .put('grammar_error_type', this.grammarErrorType)
      .put('optimized_sentence', this.optimizedSentence)
      .put('explanation', this.explanation)
      .put('direct_display', this.directDisplay)
      .build();
  }

  /** The grammar sheet's rows for the user's `sentence`. */
  sheetList(sentence: string): CustomSheetItemModel[] {
    const rows = [new CustomSheetItemModel(S.original_sentence, sentence)];
    // Only an explicit false earns the praise row. A missing flag goes the other way and can still
    // list error kinds.
    if (this.isGrammarError === false) {
      rows.push(new CustomSheetItemModel(S.evaluate, S.grammar_good));
    } else {
      // Kinds share one row, one per line; a missing or empty list joins to '' and adds no row.
      const kinds = (this.grammarErrorType ?? []).join('\n');
      if (kinds !== '') rows.push(new CustomSheetItemModel(S.question_type, kinds));
    }
    if (StringUtil.isNotEmptyOrNull(this.explanation)) {
      rows.push(new CustomSheetItemModel(S.ai_suggestions, this.explanation));
    }
    // The corrected sentence needs an explicit true, so a sentence sent along with a false or
    // missing flag stays hidden. A blank one, such as ' ', is skipped too.
    if (StringUtil.isNotEmptyOrNull(this.optimizedSentence) && this.isGrammarError === true) {
      rows.push(new CustomSheetItemModel(S.corrected_sentences, this.optimizedSentence, { isStudy: true }));
    }
    return rows;
  }
}
