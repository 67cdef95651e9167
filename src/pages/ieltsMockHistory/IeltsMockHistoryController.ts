import { makeObservable, observable, observableRef } from 'mobx';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { TimeUtils } from '../../core/utils/TimeUtils';
import type { IeltsExamHistoryModel } from '../../models/ielts/exam/IeltsExamHistoryModel';
import { IeltsExamResultModel } from '../../models/ielts/exam/IeltsExamResultModel';
import { readJsonText } from '../../models/json';
import { LoadState } from '../../ui/components/loadState/LoadState';

/** What a history card shows and opens. */
export interface MockHistoryCard {
  examId: number;
  /** The decoded score record; an empty one when the entry's record is absent or unreadable. */
  result: IeltsExamResultModel;
  /** "yyyy-MM-dd", "-" without a readable date. */
  date: string;
  /** The total band score, empty without one. */
  total: string;
}

/** A history entry as its card shows it. */
export function mockHistoryCard(entry: IeltsExamHistoryModel): MockHistoryCard {
  let result = new IeltsExamResultModel();
  const record = entry.ieltsExamScoreRecord;
  if (StringUtil.isNotEmptyOrNull(record?.trim())) {
    try {
      result = readJsonText(record, IeltsExamResultModel.fromJson);
    } catch (error) {
      Log.e(`score record of exam ${String(entry.id)} could not be read`, error);
    }
  }
  return { examId: entry.id ?? 0, result, date: TimeUtils.formatYYYYMMDD(result.examDate), total: result.ieltsSpeakingPracticeTestTotalScore ?? '' };
}

/** The past mock exams, once, in the server's order. */
export class IeltsMockHistoryController {
  loadState: LoadState = LoadState.loading;
  cards: MockHistoryCard[] = [];

  constructor() {
    makeObservable(this, { loadState: observable, cards: observableRef });
  }

  /** A failed or refused request shows the empty view (after the request's own toast). */
  async _request(): Promise<void> {
    const list = await IeltsRepository.instance.requestIeltsGetIeltsExamList();
    this.cards = list.map(mockHistoryCard);
    this.loadState = this.cards.length === 0 ? LoadState.empty : LoadState.success;
  }
}
