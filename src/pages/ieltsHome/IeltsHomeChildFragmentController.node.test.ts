import { describe, expect, it, vi } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { sentFields, standInForTests } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { appNavigator } from '../../core/controllers/registry';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import { LoadState } from '../../ui/components/loadState/LoadState';
import type { IeltsPractiseChatArgs } from '../ieltsPractice/IeltsPractiseChatArgs';
import { IeltsHomeChildFragmentController } from './IeltsHomeChildFragmentController';

const standIn = standInForTests();

/** A tab whose practice page is recorded and closes when the test says so, or at once. */
function tab({ closeAtOnce = false } = {}) {
  const opened: IeltsPractiseChatArgs[] = [];
  // Replaced by the resolver of the pending promise each time a practice opens; until then,
  // closing does nothing.
  let closePractice = () => {};
  const controller = new IeltsHomeChildFragmentController((args) => {
    opened.push(args);
    return closeAtOnce
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          closePractice = resolve;
        });
  });
  // The wrapper looks the resolver up when it is called. Returning the variable itself would hand
  // out the initial function that does nothing.
  return { controller, opened, closePractice: () => { closePractice(); } };
}

/**
 * Lists only each row's main topic; a partner has to be checked separately.
 */
const titles = (controller: IeltsHomeChildFragmentController) => controller.ieltsList.map((row) => row.topic.title);
/**
 * Keeps the first two sent fields of each request, the part and the chip number, so the tests
 * compare those alone.
 */
const listRequests = () => standIn.current.log.list(ApiUrl.ieltsGetIeltsList).map((request) => sentFields(request)?.slice(0, 2));
const loadingShown = () => toastStore.items.some((item) => item.kind === 'loading');

describe('a tab of the IELTS home', () => {
  it('shows the chips and the rows of each chip: a Part 3 partner, a lone Part 2 left out, two Part 2 topics on one sign', async () => {
    const { controller } = tab();
    await controller.init(IeltsParentType.part23);
    expect(controller.tabs.map((chip) => chip.name)).toEqual(['人物', '经历', '地点']);
    expect([controller.loadState, controller.selectIndex, titles(controller)]).toEqual([LoadState.success, 0, ['Describe a memorable journey']]);
    expect(controller.ieltsList[0]?.partner?.title).toBe('Travel and tourism');
    // Both topics stay in the full list although they share one row, 201 as the topic and 202 as
    // its partner.
    expect(controller.allIeltsList.map((topic) => topic.ieltsId)).toEqual([201, 202]);
    expect(controller.tips.map((tip) => tip.text)).toEqual(['本季新题已更新', '高频考题', '考官常问', '附参考答案']);
    await controller.selectItem(1);
    expect(titles(controller)).toEqual(['Describe a place you would like to visit']);
    await controller.selectItem(2);
    expect(titles(controller)).toEqual(['Describe a book you enjoyed', 'Describe a film you watched recently']);
    expect(listRequests()).toEqual([
      [['part', '2,3'], ['tabs', '1']],
      [['part', '2,3'], ['tabs', '2']],
      [['part', '2,3'], ['tabs', '3']],
    ]);
  });

  it('is empty for a chip without topics, a failed topic list, and a tab without chips', async () => {
    const { controller } = tab();
    await controller.init(IeltsParentType.part1);
    await controller.selectItem(2);
    expect([controller.loadState, controller.ieltsList]).toEqual([LoadState.empty, []]);
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsList, reply: failure(500, '服务繁忙') });
    await controller.selectItem(0);
    // The tips and rows must be emptied along with the state, or those of the previous chip would
    // remain after the failure.
    expect([controller.loadState, controller.tips, controller.ieltsList]).toEqual([LoadState.empty, [], []]);

    const bare = tab().controller;
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetTabsList, reply: envelope([]) });
    // Clearing the log leaves only what `bare` asks for, so the empty request list shows that
    // `init` stopped before loading rows.
    standIn.current.log.clear();
    await bare.init(IeltsParentType.part1);
    expect([bare.loadState, listRequests()]).toEqual([LoadState.empty, []]);
  });

  it('asks for chip 1 when a chip has no number', async () => {
    const { controller } = tab();
    // The chip has id 9 but no number. The request must carry 1, which shows that the id doesn't
    // stand in for the number.
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetTabsList, reply: envelope([{ id: 9, name: '热门' }]) });
    await controller.init(IeltsParentType.part1);
    expect(listRequests()).toEqual([[['part', '1'], ['tabs', '1']]]);
  });

  it('shows only the answer of its newest load when an earlier one arrives late', async () => {
    const { controller } = tab();
    // This answer belongs to load 1 and is held back for 300 ms, while load 2 is answered first.
    // When it arrives, 1 no longer equals the load count of 2, so it is dropped and 'Music' stays.
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsList, delayMs: 300, reply: envelope({ tips: [], ielts_list: [{ ielts_id: 1, part: 1, title: 'late' }] }) });
    const first = controller.init(IeltsParentType.part1);
    // Waits until the first row request is logged. Before that the chips may not be there, and
    // `selectItem(1)` would do nothing; the delayed reply could also go to the wrong request.
    await vi.waitFor(() => { expect(listRequests()).toHaveLength(1); });
    await controller.selectItem(1);
    // Lets the late answer arrive before the check; otherwise the test would pass without having
    // tried it.
    await first;
    expect([controller.selectIndex, titles(controller)]).toEqual([1, ['Music']]);
  });
});

describe('opening a topic', () => {
  it('opens a Part 2 topic with its partner questions after its own, then reloads the chip when the practice closes', async () => {
    const { controller, opened, closePractice } = tab();
    await controller.init(IeltsParentType.part23);
    const row = controller.ieltsList[0]!;
    const tap = controller.onTap(row);
    // `onTap` runs up to its first await within the call, so the overlay is already up here.
    expect(loadingShown()).toBe(true);
    await vi.waitFor(() => { expect(opened).toHaveLength(1); });
    expect(loadingShown()).toBe(false);
    const [args] = opened;
    // One question of the Part 2 topic comes first, then the two of its Part 3 partner.
    expect(args?.questionList.map((question) => [question.questionId, question.part])).toEqual([[20101, 2], [20201, 3], [20202, 3]]);
    expect([args?.ieltsId, args?.title, args?.parentType, args?.hasProgress]).toEqual([[201, 202], 'Describe a memorable journey', IeltsParentType.part23, false]);
    expect(standIn.current.log.list(ApiUrl.ieltsGetIeltsQuestions).map((request) => sentFields(request))).toEqual([[['ielts_id', '201']], [['ielts_id', '202']]]);

    // The chip changes while the practice is open. The reload reads the selection at closing time,
    // so it asks for chip number 2 and not for the one the topic came from.
    await controller.selectItem(1);
    standIn.current.log.clear();
    closePractice();
    // The tap settles after the reload, so the request is in the log by the next line.
    await tap;
    expect(listRequests()).toEqual([[['part', '2,3'], ['tabs', '2']]]);
  });

  it('opens a topic practised before with hasProgress, and a row without a count with it too', async () => {
    const { controller, opened, closePractice } = tab();
    await controller.init(IeltsParentType.part1);
    const [hometown, work] = controller.ieltsList;
    const first = controller.onTap(hometown!);
    // Closing has an effect only once the practice has opened, hence the wait.
    await vi.waitFor(() => { expect(opened).toHaveLength(1); });
    closePractice();
    await first;
    expect([opened[0]?.ieltsId, opened[0]?.hasProgress, opened[0]?.questionList.length]).toEqual([[101], true, 3]);
    // The spread makes a copy, so the loaded row keeps its count while the tapped one has none.
    const second = controller.onTap({ ...work!, progressTotal: undefined });
    await vi.waitFor(() => { expect(opened).toHaveLength(2); });
    closePractice();
    await second;
    expect([opened[1]?.ieltsId, opened[1]?.hasProgress]).toEqual([[102], true]);
  });

  it('ignores taps while a topic opens, opens nothing without questions, and nothing once the home has closed', async () => {
    const { controller, opened } = tab({ closeAtOnce: true });
    await controller.init(IeltsParentType.part1);
    const [hometown, work] = controller.ieltsList;
    // The 200 ms delay keeps the first topic opening while the second is tapped; the single
    // questions request in the log shows that the second tap was dropped.
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsQuestions, delayMs: 200, reply: envelope(null) });
    const noQuestions = controller.onTap(hometown!);
    await controller.onTap(work!);
    await noQuestions;
    expect([opened, loadingShown(), standIn.current.log.list(ApiUrl.ieltsGetIeltsQuestions).length]).toEqual([[], false, 1]);

    // This reply does contain a question, so only the disposal can keep the practice from opening.
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsQuestions, delayMs: 200, reply: envelope({ part: 1, list: [{ question_id: 1 }] }) });
    const closing = controller.onTap(work!);
    controller.dispose();
    await closing;
    expect(opened).toEqual([]);
    await controller.onTap(work!);
    expect(opened).toEqual([]);
  });

  it('opens nothing when its page has left the stack while the questions load', async () => {
    // The stack is set up before `tab()` because the controller notes the page on top when it is
    // constructed.
    appNavigator.offAllNamed('/splash');
    appNavigator.to(() => null);
    const { controller, opened } = tab({ closeAtOnce: true });
    await controller.init(IeltsParentType.part1);
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsQuestions, delayMs: 200, reply: envelope({ part: 1, list: [{ question_id: 1 }] }) });
    const tap = controller.onTap(controller.ieltsList[0]!);
    // The route leaves the stack while the questions are still loading. `dispose` isn't called, so
    // it is the stack check alone that stops the opening.
    appNavigator.back();
    await tap;
    expect(opened).toEqual([]);
  });
});
