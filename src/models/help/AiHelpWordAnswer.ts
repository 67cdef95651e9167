/*
 * Holds the two texts nested under "answer" in AiHelpWordModel and converts them to and from their
 * snake_case keys.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** A word or phrase suggested for the reply, with its prompt line. */
export class AiHelpWordAnswer {
  suggestedKnowledgePoint?: string;
  promptCopy?: string;

  static fromJson(this: void, json: unknown): AiHelpWordAnswer {
    const r = JsonReader.of(json);
    const answer = new AiHelpWordAnswer();
    answer.suggestedKnowledgePoint = r.optString('suggested_knowledge_point');
    answer.promptCopy = r.optString('prompt_copy');
    return answer;
  }

  toJson(): JsonObject {
    // put keeps the key of a missing text and writes null, so both keys are present in the output.
    return new JsonWriter()
      .put('suggested_knowledge_point', this.suggestedKnowledgePoint)
      .put('prompt_copy', this.promptCopy)
      .build();
  }
}
