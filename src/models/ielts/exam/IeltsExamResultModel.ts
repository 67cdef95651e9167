/*
 * Holds the scores of the separate criteria, the total and the date of an exam, with each
 * criterion read by `ScoreData`. Every part is optional, so a partly scored result still reads.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';
import { ScoreData } from './ScoreData';

/** The score of a finished mock exam. */
export class IeltsExamResultModel {
  fluencyAndCoherenceScore?: ScoreData;
  lexicalDiversityScore?: ScoreData;
  scoresForGrammaticalDiversityAndAccuracy?: ScoreData;
  pronunciationScore?: ScoreData;
  ieltsSpeakingPracticeTestTotalScore?: string;
  examDate?: string;

  static fromJson(this: void, json: unknown): IeltsExamResultModel {
    const r = JsonReader.of(json);
    const model = new IeltsExamResultModel();
    model.fluencyAndCoherenceScore = r.optObject('fluency_and_coherence_score', ScoreData.fromJson);
    model.lexicalDiversityScore = r.optObject('lexical_diversity_score', ScoreData.fromJson);
    // The key starts with the plural `scores`, unlike the other criteria. With any other spelling
    // the criterion would read as undefined, without an error.
    model.scoresForGrammaticalDiversityAndAccuracy = r.optObject(
      'scores_for_grammatical_diversity_and_accuracy',
      ScoreData.fromJson,
    );
    model.pronunciationScore = r.optObject('pronunciation_score', ScoreData.fromJson);
    model.ieltsSpeakingPracticeTestTotalScore = r.optString('ielts_speaking_practice_test_total_score');
    model.examDate = r.optString('exam_date');
    return model;
  }

  toJson(): JsonObject {
    // The two kinds of absence differ in the output: a missing criterion leaves no key at all,
    // while a missing total still gets its key.
    return new JsonWriter()
      .putRecord('fluency_and_coherence_score', this.fluencyAndCoherenceScore)
      .putRecord('lexical_diversity_score', this.lexicalDiversityScore)
      .putRecord('scores_for_grammatical_diversity_and_accuracy', this.scoresForGrammaticalDiversityAndAccuracy)
      .putRecord('pronunciation_score', this.pronunciationScore)
      .put('ielts_speaking_practice_test_total_score', this.ieltsSpeakingPracticeTestTotalScore)
      .put('exam_date', this.examDate)
      .build();
  }
}
