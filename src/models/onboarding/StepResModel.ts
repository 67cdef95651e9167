import { StringUtil } from '../../ground/text/StringUtil';
import { JsonReader, JsonWriter, readJsonText, readList, type JsonObject, type JsonValue } from '../json';
import type { Mkv } from '../setting/Mkv';
import { textForm } from '../textForm';
import type { AiKVIItem } from './AiKVIItem';
import { Selected } from './Selected';
import type { Show } from './Show';

/** One answer of the fourth onboarding page; only Line, Selected and name travel. */
export class StepResModel {
  line?: number;
  /** The answer sent: a text card's text, or a choice card's key text. */
  selected?: JsonValue;
  name?: string;
  /** The answer as shown. */
  value?: string;
  card?: number;
  imageUrl?: string;
  /** The card's options; absent for a text card. */
  mkv?: Mkv[];
  maxNum?: number;
  instructions?: string;

  static fromJson(this: void, json: unknown): StepResModel {
    const r = JsonReader.of(json);
    const answer = new StepResModel();
    answer.line = r.optInt('Line');
    answer.selected = r.optValue('Selected');
    answer.name = r.optString('name');
    return answer;
  }

  /** The preset answer of a card: its text for a "str" card, the text of its default option's key for a "mkv" card (empty without one). */
  static fromCard(this: void, item: AiKVIItem, typeName: 'str' | 'mkv'): StepResModel {
    const answer = new StepResModel();
    answer.line = item.line;
    answer.name = item.name;
    answer.card = item.card;
    answer.imageUrl = item.imageUrl;
    answer.instructions = item.instructions;
    const preset = item.selected;
    if (typeName === 'str') {
      if (typeof preset === 'string') answer.selected = answer.value = preset;
    } else if (preset instanceof Selected) {
      // Without a default option both are the empty text.
      const key = preset.defaultSelect?.key;
      answer.selected = key === undefined ? '' : textForm(key);
      answer.value = preset.defaultSelect?.valueStr ?? '';
      answer.mkv = preset.mkv;
      answer.maxNum = preset.maxNum;
    }
    return answer;
  }

  /** The answers of the fourth page: the groups in order, the cards of each in order; a choice card without options gives none. */
  static answersOf(this: void, show: Show | undefined): StepResModel[] {
    const answers: StepResModel[] = [];
    for (const sign of show?.sign ?? []) {
      const typeName = sign.typeName;
      if (typeName !== 'str' && typeName !== 'mkv') continue;
      for (const item of sign.aiKVIItem ?? []) {
        if (typeName === 'mkv' && !(item.selected instanceof Selected)) continue;
        answers.push(StepResModel.fromCard(item, typeName));
      }
    }
    return answers;
  }

  /** The answer text sent to the server. */
  static answerText(this: void, answers: readonly StepResModel[]): string {
    return JSON.stringify(answers.map((answer) => answer.toJson()));
  }

  /** The first answer of an answer text still without a selection (absent, blank or "null"), if any. */
  static findUnanswered(this: void, answerText: string): StepResModel | undefined {
    const answers = readJsonText(answerText, (json) => readList(json, StepResModel.fromJson));
    return answers.find(({ selected }) => selected === undefined || (typeof selected === 'string' && StringUtil.isEmptyOrNull(selected)));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('Line', this.line).put('Selected', this.selected).put('name', this.name).build();
  }
}
