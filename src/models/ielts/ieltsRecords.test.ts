/*
 * Checks how the IELTS records read server JSON, write it back in a fixed key order and turn kept
 * conversation texts into messages. The conversation texts are mostly built with `JSON.stringify`
 * from the shared `message` helper, so they pass through real text parsing. Where a text cannot be
 * read, a spy on `Log.e` shows that it was reported and not just dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../ground/log/Log';
import { IeltsExamDetailModel } from './exam/IeltsExamDetailModel';
import { IeltsExamResultModel } from './exam/IeltsExamResultModel';
import { IeltsExtractQuestionChildModel } from './exam/IeltsExtractQuestionChildModel';
import { IeltsExtractQuestionModel } from './exam/IeltsExtractQuestionModel';
import { IeltsList } from './IeltsList';
import { IeltsPractiseDetailModel } from './IeltsPractiseDetailModel';
import { IeltsQuestionModel } from './IeltsQuestionModel';
import { IeltsReferenceAnswerModel } from './IeltsReferenceAnswerModel';
import { IeltsTabListModel } from './IeltsTabListModel';

/**
 * Gives a message that can be read; an object with an `id` alone counts as unreadable further
 * down.
 */
const message = (id: number, answer: string) => ({ id, type: 2, messageType: 1, answer, ieltsId: 4 });

describe('IELTS topics and questions', () => {
  it('gives every question the part, also when the list comes first', () => {
    // Here `list` stands before `part`, so a reader that handed the part on while walking the keys
    // in order would leave both questions without it.
    const model = IeltsQuestionModel.fromJson({ list: [{ question_id: 1 }, { question_id: 2, studied: true }], part: 2 });
    expect(model.list?.map((q) => [q.questionId, q.part])).toEqual([[1, 2], [2, 2]]);
    expect(Object.keys(model.toJson())).toEqual(['list', 'part']);
    // The part reaches a question from the enclosing model and is not written back with it.
    expect(Object.keys(model.list![0]!.toJson())).toEqual(['id', 'ielts_id', 'question_id', 'question_text', 'studied']);
  });

  it('writes a topic in its own key order and keeps missing lists absent', () => {
    const topic = IeltsList.fromJson({ id: 1, ielts_id: 2, part: 2, sign: 9, question_total: 5, progress_total: 1 });
    expect(Object.keys(topic.toJson())).toEqual([
      'id', 'sign', 'ielts_id', 'part', 'tabs', 'icon', 'title', 'created_at', 'updated_at', 'question_total', 'progress_total',
    ]);
    // An empty list and a missing one stay distinct: `tips` is `[]`, while the absent list is
    // undefined.
    expect(IeltsTabListModel.fromJson({ tips: [] })).toMatchObject({ tips: [], ieltsList: undefined });
  });

  it('gives the reference answer rows, empty ones without an answer', () => {
    const [answer, analysis] = IeltsReferenceAnswerModel.fromJson({
      answer: { reference_answer: 'I love tea.', answer_thinking_analysis: 'Start simple.' },
    }).sheetList;
    expect(answer).toMatchObject({ title: '参考答案', content: 'I love tea.', hasTools: true, hasToolsStudy: true, hasToolsSend: true });
    expect(answer?.message).toMatchObject({ answer: 'I love tea.', id: undefined });
    expect(analysis).toMatchObject({ title: '答题思路解析', content: 'Start simple.', hasTools: false });

    // Without an answer there are still two rows. Their contents are empty strings, not undefined,
    // and the answer row keeps its tools and its message.
    const empty = new IeltsReferenceAnswerModel().sheetList;
    expect(empty.map((row) => row.content)).toEqual(['', '']);
    expect(empty[0]?.hasTools).toBe(true);
    expect(empty[0]?.message?.answer).toBe('');
  });
});

describe('kept practice conversations', () => {
  it('reads every message of every round, as messages of no local row', () => {
    const record = JSON.stringify([[message(11, 'Q1'), message(12, 'A1')], [message(13, 'Q2')]]);
    const messages = IeltsPractiseDetailModel.fromJson({ record }).recordMessages;
    // Rounds of two messages and one message come out as a single flat list of three, in the order
    // they were kept.
    expect(messages.map((m) => [m.id, m.answer, m.isLocal])).toEqual([[11, 'Q1', false], [12, 'A1', false], [13, 'Q2', false]]);
  });

  it('skips a record that is "null" silently and logs one that cannot be read', () => {
    const log = vi.spyOn(Log, 'e');
    // The unreadable message sits beside a readable one: the whole text gives none, not the readable part.
    const beside = JSON.stringify([[message(2, 'beside a bad one'), { id: 1 }]]);
    const records = ['null', '', 'not json', beside, JSON.stringify([[message(5, 'kept')]])].map(
      (record) => IeltsPractiseDetailModel.fromJson({ record }),
    );
    expect(records.flatMap((r) => r.recordMessages).map((m) => m.answer)).toEqual(['kept']);
    // The two log lines belong to `not json` and to the record with an unreadable message; "null"
    // and the empty text give nothing without a log.
    expect(log.mock.calls.map(([line]) => line)).toEqual(['e:', 'e:']);
  });
});

describe('mock exam', () => {
  // The set of round 2 stands before that of round 1, so sorting by round would break the expected
  // order below. The second set has neither topic nor time limits.
  const extract = IeltsExtractQuestionModel.fromJson({
    extract_question_response: [
      {
        part: 1,
        which_round: 2,
        timeout: { all_time_out: 300 },
        ielts_list: { title: 'Tea' },
        question_list: [{ question_id: 1 }, { question_id: 2 }, { question_id: 3 }],
      },
      { part: 1, which_round: 1, question_list: [{ question_id: 4 }, { question_id: 5 }] },
    ],
  });

  it('flattens the drawn sets into questions in asking order', () => {
    const questions = IeltsExtractQuestionChildModel.listOf(extract);
    // The title comes from the set's topic, so the first three questions get `Tea` and the last
    // two none. The index restarts at 0 with the second set.
    expect(questions.map((q) => [q.question?.questionId, q.index, q.question?.title])).toEqual([
      [1, 0, 'Tea'], [2, 1, 'Tea'], [3, 2, 'Tea'], [4, 0, undefined], [5, 1, undefined],
    ]);
    // This is the first question of the second set: limits are not carried over from the set
    // before.
    expect(questions[3]?.timeout).toBeUndefined();
    expect(Object.keys(questions[0]!.toJson())).toEqual([
      'part', 'which_round', 'greetings', 'index', 'timeout_or_jump_greeting', 'timeout', 'ielts_list', 'question',
    ]);
    expect(questions[0]!.toJson()['question']).not.toHaveProperty('title');
  });

  it('leaves a missing criterion out of the result', () => {
    const result = IeltsExamResultModel.fromJson({ fluency_and_coherence_score: { title: 'FC', score: '6.5' }, exam_date: '2026-12-21' });
    expect(result.pronunciationScore).toBeUndefined();
    // Only the criterion that was given is written, whereas the total keeps its key although the
    // input has none.
    expect(Object.keys(result.toJson())).toEqual(['fluency_and_coherence_score', 'ielts_speaking_practice_test_total_score', 'exam_date']);
  });

  it('reads the transcript of the answered questions in record order', () => {
    const log = vi.spyOn(Log, 'e');
    const detail = IeltsExamDetailModel.fromJson({
      ielts_exam: { id: 5, is_finish: true },
      ielts_exam_record: [
        { question_id: 1, ielts_summary: JSON.stringify([message(1, 'Q1'), message(2, 'A1')]) },
        { question_id: 2, ielts_summary: ' null ' },
        { question_id: 3 },
        { question_id: 4, ielts_summary: '{' },
        { question_id: 5, ielts_summary: JSON.stringify([message(3, 'Q5')]) },
      ],
    });
    // The broken fourth record does not stop the fifth, whose message follows directly after those
    // of the first.
    expect(detail.transcript.map((m) => [m.answer, m.isLocal])).toEqual([['Q1', false], ['A1', false], ['Q5', false]]);
    // Only `{` is logged; the padded "null" is trimmed first and, like the absent text, passes
    // silently. The exact count presumes a spy that holds no calls from an earlier test.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
