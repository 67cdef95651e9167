/*
 * Checks the mock exam history from the request to the card. The first tests run the controller's
 * _request against the server set up by standInForTests, and the others call mockHistoryCard
 * directly with one entry. Together they pin the fallbacks for a missing date, score or record.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure } from '../../../server/http/Reply';
import { standInForTests } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { Log } from '../../ground/log/Log';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { IeltsExamHistoryModel } from '../../models/ielts/exam/IeltsExamHistoryModel';
import { IeltsExamResultModel } from '../../models/ielts/exam/IeltsExamResultModel';
import { LoadState } from '../../ui/components/loadState/LoadState';
import { IeltsMockHistoryController, mockHistoryCard } from './IeltsMockHistoryController';

/**
 * Kept in a constant because the failure test scripts its reply through standIn.current.
 */
const standIn = standInForTests();

describe('the mock exam history', () => {
  it('lists the exams in the server order, an odd entry included', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const history = new IeltsMockHistoryController();
    // The constructor sends nothing, so the state stays loading until _request is called and
    // finishes.
    expect(history.loadState).toBe(LoadState.loading);
    await history._request();
    expect(history.loadState).toBe(LoadState.success);
    // Date and total fall back separately: 850 keeps its score without a date, 840 its date
    // without a score.
    expect(history.cards.map((card) => [card.examId, card.date, card.total])).toEqual([
      [861, '2026-09-01', '6.0分'],
      [850, '-', '6.5分'],
      [840, '2026-08-10', ''],
      [830, '-', ''],
    ]);
  });

  it('shows the empty view after the request layer\'s message when the request fails', async () => {
    // The reply has to be scripted before _request runs, or the request would get the usual list.
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsExamList, reply: failure(500, '服务繁忙') });
    const history = new IeltsMockHistoryController();
    await history._request();
    // _request has no catch, so this result relies on the repository resolving to an empty list
    // when the server refuses.
    expect([history.loadState, history.cards]).toEqual([LoadState.empty, []]);
    expect(toastStore.items.filter((item) => item.kind === 'text').map((item) => item.text)).toEqual(['服务繁忙']);
  });

  // The first three records stop at the check for trimmed text; the last two get as far as
  // readJsonText.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
    ['not JSON', '{"exam_date":'],
    ['not an object', '[1, 2]'],
  ])('opens an empty record for a score record that is %s', (_, record) => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const card = mockHistoryCard(IeltsExamHistoryModel.fromJson({ id: 5, ielts_exam_score_record: record }));
    // toEqual compares by content, so a fresh model stands for "nothing decoded". The card always
    // carries a model, never undefined, for the result page.
    expect([card.examId, card.date, card.total, card.result]).toEqual([5, '-', '', new IeltsExamResultModel()]);
  });

  it.each([
    ['2026-09-14', '2026-09-14'],
    ['2026-09-14 21:30:00', '2026-09-14'],
    ['null', '-'],
    ['yesterday', '-'],
  ])('reads the exam date %s as %s', (date, shown) => {
    // The score record is JSON text inside the entry, hence the inner stringify. A date with a
    // time is cut to its day, and text that is no date shows "-".
    const card = mockHistoryCard(IeltsExamHistoryModel.fromJson({ id: 1, ielts_exam_score_record: JSON.stringify({ exam_date: date }) }));
    expect(card.date).toBe(shown);
  });
});
