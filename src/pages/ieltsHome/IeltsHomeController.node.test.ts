import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { sentFields, standInForTests } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { IeltsAnswerTool } from './IeltsAnswerTool';
import { IeltsHomeController } from './IeltsHomeController';

const standIn = standInForTests();

beforeEach(() => {
  IeltsAnswerTool.resetForTests();
});

describe('the IELTS notice', () => {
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
