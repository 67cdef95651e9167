import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failure } from '../../../server/http/Reply';
import { standInForTests } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { appNavigator } from '../../core/controllers/registry';
import { IeltsExamDatabaseUtils } from '../../core/db/IeltsExamDatabaseUtils';
import { UserController } from '../../core/user/UserController';
import { Log } from '../../ground/log/Log';
import { toastStore } from '../../core/utils/toast/ToastStore';
import type { ChatModel } from '../../models/chat/ChatModel';
import { IeltsExamResultModel } from '../../models/ielts/exam/IeltsExamResultModel';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { IeltsGuidePage } from '../ieltsGuide/IeltsGuidePage';
import { IeltsExamChatDetailPage } from './IeltsExamChatDetailPage';
import { IeltsExamResultController } from './IeltsExamResultController';
import { candidateName, criteriaOf, totalScoreText } from './IeltsExamResultPage';

const standIn = standInForTests();

/**
 * Renders nothing: the controller compares route ids only, so any page can play the result page.
 */
function ResultPage() {
  return null;
}

// The result page has to be on top before a test makes its controller, or the controller would
// remember the home route as its own.
beforeEach(() => {
  UserController.find().userId = 7;
  appNavigator.offAllNamed('/home');
  appNavigator.to(ResultPage);
});

/** A controller whose transcript openings are recorded. */
function result() {
  const opened: ChatModel[][] = [];
  const controller = new IeltsExamResultController((messages) => opened.push(messages));
  return { controller, opened };
}

/**
 * Pairs each text with isLocal, which tells rows read from this device from rows built out of the
 * server's reply. The optional chaining covers a transcript that never opened.
 */
const lines = (messages: ChatModel[] | undefined) => messages?.map((row) => [row.answer, row.isLocal]);

describe('opening the transcript', () => {
  // 0 and undefined both count as no id. The empty request log shows that the call ends before the
  // server is asked.
  it('does nothing without an exam id', async () => {
    const { controller, opened } = result();
    await controller.requestDetail(0);
    await controller.requestDetail(undefined);
    expect([opened, standIn.current.log.list(ApiUrl.ieltsGetIeltsExamInfo)]).toEqual([[], []]);
  });

  // Exam 906 shares its round and question ids with 905, so its row would slip in if the rows were
  // not picked by exam id. The greeting has a null question id and must still come first.
  it('shows an exam of this device from its stored rows, greetings included, without asking the server', async () => {
    await IeltsExamDatabaseUtils.insertAiChatText(905, 101, 'part1', null, 'Good morning.', { topTip: '正在模拟Part 1,限时4分钟' });
    await IeltsExamDatabaseUtils.insertAiChatText(905, 101, 'part1', 10101, 'Where is your hometown?');
    await IeltsExamDatabaseUtils.insertUserChatVoice('/r.wav', 905, 101, 'part1', 10101, 'Hangzhou.');
    await IeltsExamDatabaseUtils.insertAiChatText(906, 101, 'part1', 10101, 'another exam');
    const { controller, opened } = result();
    await controller.requestDetail(905);
    expect(lines(opened[0])).toEqual([
      ['Good morning.', true],
      ['Where is your hometown?', true],
      ['Hangzhou.', true],
    ]);
    expect(standIn.current.log.list(ApiUrl.ieltsGetIeltsExamInfo)).toEqual([]);
  });

  it('shows an exam of another device from the server under a blocking overlay, skipping empty, "null" and unreadable summaries', async () => {
    // The unreadable summary is expected to be logged as an error; the mock keeps that out of the
    // test output.
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    // The delay holds the reply back long enough for waitFor to catch the overlay.
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsExamInfo, delayMs: 100 });
    const { controller, opened } = result();
    // Not awaited yet, since the overlay exists only while the request is under way.
    const opening = controller.requestDetail(861);
    await vi.waitFor(() => {
      expect(toastStore.items.find((item) => item.kind === 'loading')).toMatchObject({ allowClick: false });
    });
    await opening;
    expect(lines(opened[0])).toEqual([
      ['Where is your hometown?', false],
      ['I come from Suzhou, near Shanghai.', false],
      ['Why do people like to travel abroad?', false],
      ['Because they want to see the world.', false],
    ]);
    expect(toastStore.items.find((item) => item.kind === 'loading')).toBeUndefined();
  });

  // A failed request yields no detail, which the controller turns into an empty list and still
  // opens. The toast is checked because the reader would otherwise see an empty page with no
  // reason given.
  it('opens an empty transcript when the server has none, keeping its message', async () => {
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsExamInfo, reply: failure(404, '考试记录不存在') });
    const { controller, opened } = result();
    await controller.requestDetail(777);
    expect(opened).toEqual([[]]);
    expect(toastStore.items.filter((item) => item.kind === 'text').map((item) => item.text)).toEqual(['考试记录不存在']);
  });

  it('opens nothing when the result page has gone meanwhile, and pushes the transcript and the guide itself', async () => {
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsExamInfo, delayMs: 200 });
    const { controller, opened } = result();
    const opening = controller.requestDetail(861);
    // Leaves the page while the reply is pending. The route on top then differs from the
    // remembered one, so the rows are dropped.
    appNavigator.back();
    await opening;
    expect(opened).toEqual([]);

    appNavigator.to(ResultPage);
    // Made after the page was pushed again, so it remembers the new route. Without a callback it
    // uses the default one, which pushes the transcript page.
    const real = new IeltsExamResultController();
    await real.requestDetail(861);
    expect(appNavigator.current?.pushed?.view).toBe(IeltsExamChatDetailPage);
    appNavigator.back();
    real.toGuide();
    expect(appNavigator.current?.pushed?.view).toBe(IeltsGuidePage);
  });
});

describe('the result page', () => {
  const record = (json: object) => IeltsExamResultModel.fromJson(json);

  // The doubled "分" proves that every one is removed and not just the first.
  it.each([
    ['6.5分', '6.5'],
    ['7分分', '7'],
    [undefined, '0'],
  ])('shows the total %s as %s', (total, shown) => {
    expect(totalScoreText(record({ ielts_speaking_practice_test_total_score: total }))).toBe(shown);
  });

  // The record names its criteria in reverse of the display order and has no grammar score, so
  // both the fixed order and the gap are tested.
  it('lists the criteria present in their order', () => {
    const score = (title: string) => ({ title, score: '6', description: '' });
    const result = record({ lexical_diversity_score: score('词汇'), pronunciation_score: score('发音'), fluency_and_coherence_score: score('流利') });
    expect(criteriaOf(result).map((item) => item.title)).toEqual(['流利', '发音', '词汇']);
  });

  // The order matters: the guest name has to be read before the user info is set.
  it('names the candidate, "游客" without a user name', () => {
    expect(candidateName()).toBe('游客');
    UserController.find().setUserInfo(UserInfoModel.fromJson({ user: { username: 'Lin' } }));
    expect(candidateName()).toBe('Lin');
  });
});
