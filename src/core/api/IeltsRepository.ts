import type { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import { IeltsExamDetailModel } from '../../models/ielts/exam/IeltsExamDetailModel';
import { IeltsExamHistoryModel } from '../../models/ielts/exam/IeltsExamHistoryModel';
import { IeltsExamResultModel } from '../../models/ielts/exam/IeltsExamResultModel';
import { IeltsExtractQuestionModel } from '../../models/ielts/exam/IeltsExtractQuestionModel';
import { IeltsStartExamModel } from '../../models/ielts/exam/IeltsStartExamModel';
import { IeltsNoticeModel } from '../../models/ielts/IeltsNoticeModel';
import { ieltsPartOf } from '../../models/ielts/IeltsPartCodes';
import { IeltsPractiseDetailModel } from '../../models/ielts/IeltsPractiseDetailModel';
import { IeltsQuestionModel } from '../../models/ielts/IeltsQuestionModel';
import { IeltsReferenceAnswerModel } from '../../models/ielts/IeltsReferenceAnswerModel';
import { IeltsTabListModel } from '../../models/ielts/IeltsTabListModel';
import { IeltsTabsModel } from '../../models/ielts/IeltsTabsModel';
import { ChatDatabaseHelper } from '../db/ChatDatabaseHelper';
import { AppHttp } from '../http/AppHttp';
import { UserController } from '../user/UserController';
import { Log } from '../../ground/log/Log';
import { ApiUrl } from './ApiUrl';
import { readRecord } from './readRecord';
import { aiGet, formText, plainGet, plainPost, readList, silent } from './repositoryForms';

/** The length of a reference answer in words, by its part. */
export function referenceAnswerWords(part: string): number {
  if (part === 'part2') return 300;
  if (part === 'part3') return 80;
  return 40;
}

export interface ReferenceAnswerRequest {
  /** "part1", "part2" or "part3". */
  part: string;
  frameName: string;
  question: string;
  /** The chosen score option without its unit. */
  score: string;
  /** What the user typed on the tool page. */
  demand: string;
}

/** IELTS speaking practice and the mock exam. Never throws: a record or none, a list, a flag. */
export class IeltsRepository {
  private static _instance: IeltsRepository | undefined;

  static get instance(): IeltsRepository {
    return (IeltsRepository._instance ??= new IeltsRepository());
  }

  /** Lets the history database send practised answers as study records. */
  static reportStudyRecords(): void {
    ChatDatabaseHelper.studyRecordReporter = (ieltsId, questionId, record) =>
      IeltsRepository.instance.requestIeltsStudyRecord(ieltsId, questionId, record);
  }

  private get http(): AppHttp {
    return AppHttp._getInstance();
  }

  // Home and practice

  /** The topic tabs of a home tab; empty on failure. */
  async requestIeltsTabs(tab: IeltsParentType): Promise<IeltsTabsModel[]> {
    const data = [['part', ieltsPartOf(tab)]] as const;
    return readList(await this.http.requestBlocking(ApiUrl.ieltsGetTabsList, { ...plainGet, ...silent, data }), IeltsTabsModel.fromJson);
  }

  /** The topics of topic tab `tabs` on a home tab. */
  async requestIeltsTabList(tabs: number, tab: IeltsParentType): Promise<IeltsTabListModel | undefined> {
    const data = [
      ['part', ieltsPartOf(tab)],
      ['tabs', tabs],
      ['ielts_id', ''],
      ['ielts_ids', ''],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.ieltsGetIeltsList, { ...plainGet, ...silent, data }), IeltsTabListModel.fromJson);
  }

  /** A topic's questions; none also when the answer has no data. */
  async requestIeltsGetIeltsQuestions(ieltsId: number): Promise<IeltsQuestionModel | undefined> {
    const data = [['ielts_id', ieltsId]] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.ieltsGetIeltsQuestions, { ...plainGet, ...silent, data }), IeltsQuestionModel.fromJson);
  }

  async requestIeltsGetIeltsNotice(): Promise<IeltsNoticeModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.ieltsGetIeltsNotice, { ...plainGet, ...silent }), IeltsNoticeModel.fromJson);
  }

  async requestIeltsCloseIeltsNotice(): Promise<boolean> {
    return (await this.http.requestBlocking(ApiUrl.ieltsCloseIeltsNotice, { ...plainPost, ...silent })).success;
  }

  /** A drawn set of questions for practice. */
  async requestIeltsExtractQuestion(): Promise<IeltsExtractQuestionModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.ieltsExtractQuestion, plainGet), IeltsExtractQuestionModel.fromJson);
  }

  /** The practised questions of a topic; none (not an empty list) on failure. */
  async requestIeltsGetStudyProgress(ieltsId: number): Promise<IeltsPractiseDetailModel[] | undefined> {
    const result = await this.http.requestBlocking(ApiUrl.ieltsGetStudyProgress, { ...aiGet, data: [['ielts_id', ieltsId]] });
    if (!result.success) return undefined;
    if (!Array.isArray(result.data)) {
      Log.e('study progress is not a list');
      return undefined;
    }
    try {
      return result.data.map((element) => IeltsPractiseDetailModel.fromJson(element));
    } catch (error) {
      Log.e('study progress could not be read', error);
      return undefined;
    }
  }

  /** Stores a practised answer: `record` is the JSON text of [answer row, the row before it]. */
  async requestIeltsStudyRecord(ieltsId: number | null | undefined, questionId: number | null | undefined, record: string): Promise<boolean> {
    const data = [
      ['ielts_id', formText(ieltsId)],
      ['question_id', formText(questionId)],
      ['record', record],
    ] as const;
    return (await this.http.requestBlocking(ApiUrl.ieltsStudyRecord, { ...plainPost, ...silent, data })).success;
  }

  async requestIeltsCreateReferenceAnswer({ part, frameName, question, score, demand }: ReferenceAnswerRequest): Promise<IeltsReferenceAnswerModel | undefined> {
    const data = [
      ['ielts_part', part],
      ['frame_name', frameName],
      ['ielts_question', question],
      ['ielts_score', score],
      ['ielts_demand', demand],
      ['ielts_words', String(referenceAnswerWords(part))],
      ['user_language', UserController.find().userLanguage],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.ieltsCreateReferenceAnswer, { data }), IeltsReferenceAnswerModel.fromJson);
  }

  // The mock exam

  async requestIeltsStartIeltsExam(): Promise<IeltsStartExamModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.ieltsStartIeltsExam, plainPost), IeltsStartExamModel.fromJson);
  }

  /** Submits the exam for scoring; `submit` is the JSON text of one object per question. */
  async requestIeltsEndIeltsExam(examId: number, submit: string): Promise<IeltsExamResultModel | undefined> {
    const data = [
      ['ielts_exam_id', examId],
      ['submit', submit],
      ['user_language', UserController.find().userLanguage],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.ieltsEndIeltsExam, { data }), IeltsExamResultModel.fromJson);
  }

  async requestIeltsGetIeltsExamInfo(examId: number): Promise<IeltsExamDetailModel | undefined> {
    const data = [['ielts_exam_id', examId]] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.ieltsGetIeltsExamInfo, { ...aiGet, data }), IeltsExamDetailModel.fromJson);
  }

  /** The user's past exams; empty on failure. */
  async requestIeltsGetIeltsExamList(): Promise<IeltsExamHistoryModel[]> {
    return readList(await this.http.requestBlocking(ApiUrl.ieltsGetIeltsExamList, plainGet), IeltsExamHistoryModel.fromJson);
  }
}
