/*
 * Flattens the drawn question sets into one list whose entries each carry a question together with
 * its set's part, round, greetings, time limits and topic. Data flows one way: entries are built
 * from a parsed `IeltsExtractQuestionModel` and can be written as JSON, but are not read from it.
 */
import { JsonWriter, type JsonObject } from '../../json';
import type { IeltsExtractQuestionModel } from './IeltsExtractQuestionModel';
import type { IeltsList } from './IeltsList';
import type { QuestionList } from './QuestionList';
import type { Timeout } from './Timeout';

/** One exam question in asking order, with what it needs of its set. */
export class IeltsExtractQuestionChildModel {
  part?: number;
  whichRound?: number;
  greetings?: string;
  timeoutOrJumpGreeting?: string;
  timeout?: Timeout;
  ieltsList?: IeltsList;
  question?: QuestionList;
  /** The question's position within its set, from 0. */
  index?: number;

  /** Every question of every drawn set, in order. */
  static listOf(this: void, extract: IeltsExtractQuestionModel): IeltsExtractQuestionChildModel[] {
    // Nothing is sorted by part or round; the order of the sets decides. Sets of 3 and 2 questions
    // give the indexes 0, 1, 2, 0, 1. A missing list counts as empty.
    return (extract.extractQuestionResponse ?? []).flatMap((set) =>
      (set.questionList ?? []).map((question, index) => {
        const child = new IeltsExtractQuestionChildModel();
        child.part = set.part;
        child.whichRound = set.whichRound;
        child.greetings = set.greetings;
        child.timeoutOrJumpGreeting = set.timeoutOrJumpGreeting;
        // The timeout and the topic are references, not copies, so a change made through one child
        // shows in its siblings.
        child.timeout = set.timeout;
        child.ieltsList = set.ieltsList;
        child.question = question;
        child.index = index;
        return child;
      }),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('part', this.part)
      .put('which_round', this.whichRound)
      .put('greetings', this.greetings)
      .put('index', this.index)
      .put('timeout_or_jump_greeting', this.timeoutOrJumpGreeting)
      .putRecord('timeout', this.timeout)
      .putRecord('ielts_list', this.ieltsList)
      .putRecord('question', this.question)
      .build();
  }
}
