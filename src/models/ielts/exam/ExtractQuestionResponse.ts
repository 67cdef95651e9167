import { JsonReader, JsonWriter, type JsonObject } from '../../json';
import { IeltsList } from './IeltsList';
import { QuestionList } from './QuestionList';
import { Timeout } from './Timeout';

/** One drawn set of exam questions on one topic. */
export class ExtractQuestionResponse {
  part?: number;
  /** 2 begins a new part; any other round a new topic within the part. */
  whichRound?: number;
  /** The examiner's greeting that opens the part. */
  greetings?: string;
  /** The examiner's line when the time runs out or the part is left. */
  timeoutOrJumpGreeting?: string;
  timeout?: Timeout;
  ieltsList?: IeltsList;
  /** In the order in which they are asked; each carries the topic's title. */
  questionList?: QuestionList[];

  static fromJson(this: void, json: unknown): ExtractQuestionResponse {
    const r = JsonReader.of(json);
    const set = new ExtractQuestionResponse();
    set.part = r.optInt('part');
    set.whichRound = r.optInt('which_round');
    set.greetings = r.optString('greetings');
    set.timeoutOrJumpGreeting = r.optString('timeout_or_jump_greeting');
    set.timeout = r.optObject('timeout', Timeout.fromJson);
    set.ieltsList = r.optObject('ielts_list', IeltsList.fromJson);
    const title = set.ieltsList?.title;
    set.questionList = r.optList('question_list', (question) => QuestionList.fromJson(question, title));
    return set;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('part', this.part)
      .put('which_round', this.whichRound)
      .put('greetings', this.greetings)
      .put('timeout_or_jump_greeting', this.timeoutOrJumpGreeting)
      .putRecord('timeout', this.timeout)
      .putRecord('ielts_list', this.ieltsList)
      .putList('question_list', this.questionList)
      .build();
  }
}
