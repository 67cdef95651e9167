/*
 * Checks the discover controller through what it asks the local server for and what it then holds:
 * chips, selected index, cards and load state. Most tests build a controller with `loaded`, which
 * runs `init` to its end, and some script special answers first. A scripted answer serves one
 * request, and several for the same path are used in the order they were added; after that the
 * server's usual lists come back. The last group replaces `changeScene` to see what happens to the
 * open sheet when a card is tapped.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { sentFields, standInForTests } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { appNavigator } from '../../core/controllers/registry';
import { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { DiscoverType } from '../../models/enums/DiscoverType';
import { LoadState } from '../components/loadState/LoadState';
import { sheetStore } from '../sheet/SheetStore';
import { DiscoverBottomSheetChildFragmentController } from './DiscoverBottomSheetChildFragmentController';
import { discoverConversation } from './discoverConversation';

const standIn = standInForTests();

const chips = (controller: DiscoverBottomSheetChildFragmentController) => controller.tabs.map((tab) => tab.name);
const cards = (controller: DiscoverBottomSheetChildFragmentController) => controller.items.map((card) => card.title);
/**
 * Leaves out the first field of each request, which these tests do not compare. A request with
 * nothing beyond it gives an empty list.
 */
const asked = (path: string) => standIn.current.log.list(path).map((request) => sentFields(request)?.slice(1));

async function loaded(type: DiscoverType) {
  const controller = new DiscoverBottomSheetChildFragmentController();
  await controller.init(type);
  return controller;
}

describe('the scene tab', () => {
  it('puts "热门" first and selected when there are chips and popular scenes', async () => {
    const controller = await loaded(DiscoverType.scene);
    // The server gives three chips and the controller puts its own in front, which makes four. The
    // popular cards that were already fetched are shown, so there is one list request and not a
    // second for the selected chip.
    expect([chips(controller), controller.selectedIndex, cards(controller)]).toEqual([['热门', '生活', '旅行', '职场'], 0, ['咖啡店点单', '机场值机']]);
    expect(controller.tabs[0]?.isHot).toBe(true);
    expect(asked(ApiUrl.getSceneList)).toEqual([[['isHot', '2']]]);
    expect(controller.loadState).toBe(LoadState.success);
  });

  it('without popular scenes selects the first server chip with its cards', async () => {
    // Only the first request, the one for popular scenes, gets this empty answer; the following
    // one for the first chip gets the usual cards.
    standIn.current.scripts.add({ path: ApiUrl.getSceneList, reply: envelope([]) });
    const controller = await loaded(DiscoverType.scene);
    expect([chips(controller), controller.selectedIndex, cards(controller)]).toEqual([['生活', '旅行', '职场'], 0, ['咖啡店点单', '机场值机', '酒店入住']]);
    expect(asked(ApiUrl.getSceneList)).toEqual([[['isHot', '2']], [['tabsNum', '1']]]);
  });

  it('without chips shows the cards of no category', async () => {
    standIn.current.scripts.add({ path: ApiUrl.getSceneTabsList, reply: envelope([]) });
    const controller = await loaded(DiscoverType.scene);
    expect([chips(controller), cards(controller)]).toEqual([[], ['咖啡店点单', '机场值机', '酒店入住']]);
    // One request without a filter: the popular scenes are not asked for when there are no chips.
    expect(asked(ApiUrl.getSceneList)).toEqual([[]]);
  });

  it('the hot chip asks for the popular scenes again, another chip for its own', async () => {
    const controller = await loaded(DiscoverType.scene);
    await controller.selectItem(2);
    await controller.selectItem(0);
    // `tabsNum` belongs to the chip and is not its position: here index 2, behind the hot chip,
    // sends 2, while without the hot chip index 0 sends 1.
    expect(asked(ApiUrl.getSceneList)).toEqual([[['isHot', '2']], [['tabsNum', '2']], [['isHot', '2']]]);
    expect([controller.selectedIndex, cards(controller)]).toEqual([0, ['咖啡店点单', '机场值机']]);
  });
});

describe('the tools and chat-with-me tabs', () => {
  it.each([
    [DiscoverType.tools, ApiUrl.getAiToolsList, ['写作', '考试']],
    [DiscoverType.chat, ApiUrl.getTalkWithMeList, ['日常', '生活', '兴趣']],
  ])('%s: the first chip is selected with its cards, and a failed list leaves an empty grid', async (type, path, names) => {
    const controller = await loaded(type);
    expect([chips(controller), controller.selectedIndex]).toEqual([names, 0]);
    expect(asked(path)).toEqual([[['tabsNum', '1']]]);
    // Added after `init`, so the failure meets the request for the second chip. The state stays
    // `success`, which keeps the chips on screen so that another can be chosen.
    standIn.current.scripts.add({ path, reply: failure(500, '服务繁忙') });
    await controller.selectItem(1);
    expect([controller.selectedIndex, cards(controller), controller.loadState]).toEqual([1, [], LoadState.success]);
  });
});

describe('chip answers', () => {
  it("a slow answer for an earlier chip never replaces the later chip's cards", async () => {
    const controller = await loaded(DiscoverType.chat);
    // Goes to the first chip tapped and holds its answer back for 150 ms; the next script answers
    // the second chip at once.
    standIn.current.scripts.add({ path: ApiUrl.getTalkWithMeList, delayMs: 150, reply: envelope([{ title: '旧的', jumpType: 4 }]) });
    standIn.current.scripts.add({ path: ApiUrl.getTalkWithMeList, reply: envelope([{ title: '新的', jumpType: 4 }]) });
    const slow = controller.selectItem(1);
    // Waits until the slow request is in the log, as the second after the one from `init`. Without
    // this the two taps could reach the server in the other order and swap their answers.
    await vi.waitFor(() => {
      expect(standIn.current.log.list(ApiUrl.getTalkWithMeList)).toHaveLength(2);
    });
    await controller.selectItem(2);
    // The late answer has to arrive before the check, or the test would pass without having tried
    // the overwrite.
    await slow;
    expect([controller.selectedIndex, cards(controller)]).toEqual([2, ['新的']]);
  });
});

describe('a tapped card', () => {
  beforeEach(() => {
    appNavigator.offAllNamed('/home');
  });

  /** Opens a sheet, taps the card from a tab of `type`, and tells whether the sheet was still open when the conversation got it. */
  async function tap(type: DiscoverType, jumpType: number) {
    sheetStore.open(null);
    let sheetOpen: boolean | undefined;
    const changeScene = vi.spyOn(discoverConversation, 'changeScene').mockImplementation(() => {
      // Recorded inside the call, because the order matters: looking after `onTap` has finished
      // would not show whether the sheet closed before or after the conversation got the card.
      sheetOpen = sheetStore.showing.length === 1;
      return Promise.resolve();
    });
    onTestFinished(() => {
      changeScene.mockRestore();
    });
    const controller = new DiscoverBottomSheetChildFragmentController();
    // Set directly instead of through `init`, so no lists are requested for these tests.
    controller.type = type;
    const card = DiscoverListModel.fromJson({ id: 7, title: '卡片', jumpType });
    await controller.onTap(card);
    expect(changeScene).toHaveBeenCalledWith(card);
    return sheetOpen;
  }

  // On the scene tab the sheet closes for the type tried here. On the other two tabs it depends on
  // the card: of the tools, 11 and 12 close it and 14 does not; of the topics, 4 closes it and 5
  // does not.
  it.each([
    ['a scene closes the sheet first', DiscoverType.scene, 2, false],
    ['the word tool closes it', DiscoverType.tools, 11, false],
    ['the translation tool closes it', DiscoverType.tools, 12, false],
    ['another tool leaves it open under its page', DiscoverType.tools, 14, true],
    ['a text topic closes it', DiscoverType.chat, 4, false],
    ['a picture topic leaves it open under its dialog', DiscoverType.chat, 5, true],
  ])('%s', async (_, type, jumpType, open) => {
    expect(await tap(type, jumpType)).toBe(open);
  });

  it('closes nothing when no route can be closed, as on the main page', async () => {
    const changeScene = vi.spyOn(discoverConversation, 'changeScene').mockResolvedValue();
    onTestFinished(() => {
      changeScene.mockRestore();
    });
    const controller = new DiscoverBottomSheetChildFragmentController();
    // No sheet was opened here, so `/home` is the only route. It has to stay, and the card still
    // has to reach the conversation.
    await controller.clickScene(DiscoverListModel.fromJson({ jumpType: 2 }));
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
    expect(changeScene).toHaveBeenCalledTimes(1);
  });
});
