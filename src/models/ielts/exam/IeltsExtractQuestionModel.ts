/*
 * Wraps the drawn sets, each read by `ExtractQuestionResponse`. Their order is kept because
 * `IeltsExtractQuestionChildModel.listOf` takes the asking order from it; a missing key leaves the
 * list undefined, not empty.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';
import { ExtractQuestionResponse } from './ExtractQuestionResponse';

/** The question sets drawn for a mock exam. */
export class IeltsExtractQuestionModel {
  extractQuestionResponse?: ExtractQuestionResponse[];

  static fromJson(this: void, json: unknown): IeltsExtractQuestionModel {
    const model = new IeltsExtractQuestionModel();
    model.extractQuestionResponse = JsonReader.of(json).optList('extract_question_response', ExtractQuestionResponse.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putList('extract_question_response', this.extractQuestionResponse).build();
  }
}
