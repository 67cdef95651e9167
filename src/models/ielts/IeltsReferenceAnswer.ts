import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** A model answer to an IELTS question with an analysis of how to approach it. */
export class IeltsReferenceAnswer {
  referenceAnswer?: string;
  answerThinkingAnalysis?: string;

  static fromJson(this: void, json: unknown): IeltsReferenceAnswer {
    const r = JsonReader.of(json);
    const answer = new IeltsReferenceAnswer();
    answer.referenceAnswer = r.optString('reference_answer');
    answer.answerThinkingAnalysis = r.optString('answer_thinking_analysis');
    return answer;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('reference_answer', this.referenceAnswer)
      .put('answer_thinking_analysis', this.answerThinkingAnalysis)
      .build();
  }
}
