import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { sentFields, standInForTests } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { appNavigator } from '../../core/controllers/registry';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { IeltsExamChatPage } from '../ieltsExam/IeltsExamChatPage';
import { IeltsMockHistoryPage } from '../ieltsMockHistory/IeltsMockHistoryPage';
import { IeltsAnswerTool } from './IeltsAnswerTool';
import { IeltsHomeController } from './IeltsHomeController';

const standIn = standInForTests();

beforeEach(() => {
  // A record kept from an earlier test would be returned without a request, and the request counts
  // below would no longer hold.
  IeltsAnswerTool.resetForTests();
});

describe('the IELTS notice', () => {
  // Each row gives the test name, the notice sent and whether the bar shows. The content is
  // expected in every case, so a hidden notice is still stored in the model.
  it.each([
    ['an open notice shows', { id: 7, is_close: false, content: '新题库' }, true],
    ['a closed notice stays hidden', { id: 7, is_close: true, content: '新题库' }, false],
    ['a notice without is_close counts as closed', { id: 7, content: '新题库' }, false],
  ])('%s', async (_, notice, shown) => {
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsNotice, reply: envelope(notice) });
    const home = new IeltsHomeController();
    await home.ieltsNotice();
    expect([home.noticeModel?.content, home.noticeShown]).toEqual(['新题库', shown]);
  });

  it('shows no bar when the request fails', async () => {
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsNotice, reply: failure(500, '服务繁忙') });
    const home = new IeltsHomeController();
    await home.ieltsNotice();
    expect(home.noticeShown).toBe(false);
  });

  it('hides at once on close, also when the close request fails', async () => {
    const home = new IeltsHomeController();
    await home.ieltsNotice();
    expect(home.noticeShown).toBe(true);
    // The delay leaves the close request unanswered at the next check, which shows that hiding
    // doesn't wait for the server. The check after the await shows that the failure doesn't bring
    // the bar back.
    standIn.current.scripts.add({ path: ApiUrl.ieltsCloseIeltsNotice, delayMs: 100, reply: failure(500, '服务繁忙') });
    const closing = home.closeNotice();
    expect(home.noticeShown).toBe(false);
    await closing;
    expect(home.noticeShown).toBe(false);
    expect(standIn.current.log.list(ApiUrl.ieltsCloseIeltsNotice).map((request) => request.method)).toEqual(['POST']);
  });
});

describe('the reference-answer tool', () => {
  it('is asked for once per run, by jump type 18, and kept', async () => {
    const first = new IeltsHomeController();
    const second = new IeltsHomeController();
    // These two calls overlap and share one pending request; the third, after them, finds the
    // record kept. Three controllers therefore lead to one logged request.
    await Promise.all([first.ieltsAnswer(), second.ieltsAnswer()]);
    await new IeltsHomeController().ieltsAnswer();
    expect(IeltsHomeController.ieltsAnswerTool?.title).toBe('雅思参考答案');
    const requests = standIn.current.log.list(ApiUrl.getAiToolsList);
    expect(requests.map((request) => sentFields(request))).toEqual([[['language', 'en-US'], ['jumpType', '18']]]);
  });

  it('stays empty after a failed request and is asked for again', async () => {
    standIn.current.scripts.add({ path: ApiUrl.getAiToolsList, reply: envelope([]) });
    await IeltsAnswerTool.load();
    expect(IeltsAnswerTool.current).toBeUndefined();
    expect((await IeltsAnswerTool.load())?.title).toBe('雅思参考答案');
  });
});

describe('starting a mock exam', () => {
  function HomePage() {
    return null;
  }
  // Pushes the home page before making the controller, so that page is on top of the stack at
  // construction, with '/home' left below it.
  const home = () => {
    appNavigator.offAllNamed('/home');
    appNavigator.to(HomePage);
    return new IeltsHomeController();
  };
  const texts = () => toastStore.items.filter((item) => item.kind === 'text').map((item) => item.text);
  const overlay = () => toastStore.items.find((item) => item.kind === 'loading');

  it('starts and draws under a blocking overlay, then opens the exam with the rounds by part and round', async () => {
    const controller = home();
    const starting = controller.startMockExam();
    // Read before the await, while the exam is still starting; `allowClick: false` is what makes
    // the overlay blocking.
    expect(overlay()).toMatchObject({ allowClick: false });
    await starting;
    expect(overlay()).toBeUndefined();
    const page = appNavigator.current?.pushed;
    expect(page?.view).toBe(IeltsExamChatPage);
    const { startExamModel, rounds } = page?.args as { startExamModel: { id: number }; rounds: { part: number; whichRound: number }[] };
    expect(startExamModel.id).toBe(900);
    // The exam receives the rounds sorted, while the controller keeps them as drawn, with parts 2,
    // 1, 3, 1. Sorting must therefore leave the controller's own list alone.
    expect(rounds.map((round) => [round.part, round.whichRound])).toEqual([[1, 1], [1, 2], [2, 1], [3, 1]]);
    expect(controller.rounds.map((round) => round.part)).toEqual([2, 1, 3, 1]);
    expect(controller.isExtractFailed).toBe(false);
  });

  // The columns are the test name, the path whose reply is scripted, that reply, the toast texts
  // in order and the expected `isExtractFailed`. In the last row the request's own message comes
  // first and the draw's message follows it.
  it.each([
    ['a refused start keeps the request layer\'s message', ApiUrl.ieltsStartIeltsExam, failure(500, '考试次数已用完'), ['考试次数已用完'], false],
    ['a start without an exam id fails and draws nothing', ApiUrl.ieltsStartIeltsExam, envelope({ user_id: 7, score: '' }), ['模拟考试开始失败，请重试'], false],
    ['a start with exam id 0 fails and draws nothing', ApiUrl.ieltsStartIeltsExam, envelope({ id: 0, user_id: 7 }), ['模拟考试开始失败，请重试'], false],
    ['a failed draw says so after the overlay has gone', ApiUrl.ieltsExtractQuestion, failure(500, '考试次数已用完'), ['考试次数已用完', '模拟考试抽题失败，请重试'], true],
  ])('%s', async (_, path, reply, shown, failedDraw) => {
    standIn.current.scripts.add({ path, reply });
    const controller = home();
    const before = appNavigator.current?.id;
    await controller.startMockExam();
    // An unchanged route id shows that no exam page was pushed, and the missing overlay that a
    // failure doesn't leave the screen blocked.
    expect([appNavigator.current?.id, overlay(), texts(), controller.isExtractFailed]).toEqual([before, undefined, shown, failedDraw]);
    if (path === ApiUrl.ieltsStartIeltsExam) expect(standIn.current.log.list(ApiUrl.ieltsExtractQuestion)).toEqual([]);
  });

  it('opens no exam once the home page has gone', async () => {
    const controller = home();
    // Only a delay is scripted, to leave time for closing the page while the draw is on its way.
    standIn.current.scripts.add({ path: ApiUrl.ieltsExtractQuestion, delayMs: 200 });
    const starting = controller.startMockExam();
    // Going back only after the draw request is logged ensures that the start has already
    // succeeded and the page closes in the middle of the draw.
    await vi.waitFor(() => {
      expect(standIn.current.log.list(ApiUrl.ieltsExtractQuestion)).toHaveLength(1);
    });
    appNavigator.back();
    await starting;
    // Only the route under the home page is left, so the finished draw pushed nothing on top of
    // it.
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('opens the mock exam history', () => {
    home().goMockHistory();
    expect(appNavigator.current?.pushed?.view).toBe(IeltsMockHistoryPage);
  });
});
