/*
 * Checks what a tab selection sets off: the reload event for the mine page, the end of a recording
 * and the discover tab's pop-up. The tests call the controller directly and read the effects from
 * an event counter, two spies and the dialog store. The notices answer, the page setting and the
 * picture loader live outside the controller, so they are put back before each test. Events and
 * the picture arrive asynchronously, hence the flush after a selection.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi, type MockInstance } from 'vitest';
import { BaseConfig } from '../../core/config/BaseConfig';
import { appNavigator } from '../../core/controllers/registry';
import { eventBus } from '../../core/events/eventBus';
import { UpdateUserInfoEvent } from '../../core/events/UpdateUserInfoEvent';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { AdsNotifyModel } from '../../models/notice/AdsNotifyModel';
import { flushPromises } from '../../test/helpers';
import { dialogStore } from '../../ui/dialog/DialogStore';
import { InputVoiceController } from '../chat/input/InputVoiceController';
import { setLastAdsNotify } from '../chat/lastAdsNotify';
import { HomePageController, HomeTab } from './HomePageController';

let home: HomePageController;
let userInfoEvents: number;
let cancelRecord: MockInstance<() => void>;
let adPopFirst: MockInstance<() => void>;

beforeEach(() => {
  // The main page is opened before `find()`, so that the controller belongs to this entry and
  // starts with its pop-up pending.
  appNavigator.offAllNamed('/home');
  BaseConfig.resetForTests();
  // Undefined means that no answer has come yet, which is not the same as an answer without a
  // pop-up.
  setLastAdsNotify(undefined);
  // The loader is static and some tests replace it, so a failing one would carry over without this
  // line.
  HomePageController.loadPicture = () => Promise.resolve({ width: 600, height: 900 });
  home = HomePageController.find();
  userInfoEvents = 0;
  const stop = eventBus.on(UpdateUserInfoEvent, () => (userInfoEvents += 1));
  onTestFinished(stop);
  // This spy lets the real method run, while the one on `adPopFirst` replaces it.
  cancelRecord = vi.spyOn(InputVoiceController.find(), 'cancelRecord');
  adPopFirst = vi.spyOn(FilledDotsUtils.instance, 'adPopFirst').mockImplementation(() => undefined);
});

async function select(index: number): Promise<void> {
  home.selectTab(index);
  await flushPromises();
}

describe('selecting a tab', () => {
  // Columns: tab before, tab tapped, reload events, cancelled recordings. From mine to mine gives
  // 0 and 1: the tab does not change, so nothing reloads, but the target is not chat, so a
  // recording still ends.
  it.each([
    [HomeTab.chat, HomeTab.mine, 1, 1],
    [HomeTab.discover, HomeTab.mine, 1, 1],
    [HomeTab.mine, HomeTab.mine, 0, 1],
    [HomeTab.chat, HomeTab.discover, 0, 1],
    [HomeTab.mine, HomeTab.chat, 0, 0],
    [HomeTab.chat, HomeTab.chat, 0, 0],
  ])('from %i to %i fires the mine reload %i times and cancels a recording %i times', async (from, to, fires, cancels) => {
    // Set directly and not by a tap, so that the counts come from the one selection under test.
    home.currentIndex = from;
    await select(to);
    expect([home.currentIndex, userInfoEvents, cancelRecord.mock.calls.length]).toEqual([to, fires, cancels]);
  });

  it('the tab event shows the chat tab from mine, and nothing else of a tap runs', async () => {
    home.currentIndex = HomeTab.mine;
    home.onUpdateHomeTab();
    await flushPromises();
    expect([home.currentIndex, userInfoEvents, cancelRecord.mock.calls.length]).toEqual([HomeTab.chat, 0, 0]);
  });

  it('a new main page (after a sign-in) is a new controller, with the pop-up pending again', () => {
    // Cleared on the old controller, so a true read later can only come from a new one.
    home.isDialogPending = false;
    appNavigator.offAllNamed('/login');
    appNavigator.offAllNamed('/home');
    expect(HomePageController.find()).not.toBe(home);
    expect(HomePageController.find().isDialogPending).toBe(true);
  });
});

describe('the discover tab\'s pop-up', () => {
  // Called with undefined, this builds an answer that has no `dialog` at all.
  const notices = (dialog: object | undefined) => AdsNotifyModel.fromJson(dialog === undefined ? {} : { dialog });
  const popUp = { show: true, isFirstShow: true, dialogItem: { imageUrl: 'https://cdn.example.test/pop.png', btnUrl: '', type: 'ad' } };
  const popUps = () => dialogStore.dialogs.filter((dialog) => dialog.testId === 'discover-pop-up').length;

  // Setting 1 is not among the discover pages [2, 3], so nothing opens, yet the question is asked
  // because the setting is not 3. Setting 2 does both, and setting 3 opens the pop-up without
  // asking. The pop-up counts as considered in all three rows.
  it.each([
    [1, 0, 1],
    [2, 1, 1],
    [3, 1, 0],
  ])('with page setting %i opens %i pop-ups and asks about "first_ad_popup" %i times', async (page, opened, asked) => {
    BaseConfig.dialogShowPage = page;
    setLastAdsNotify(notices(popUp));
    await select(HomeTab.discover);
    expect([popUps(), adPopFirst.mock.calls.length, home.isDialogPending]).toEqual([opened, asked, false]);
  });

  it('opens once per main page: a second selection opens nothing more', async () => {
    BaseConfig.dialogShowPage = 2;
    setLastAdsNotify(notices(popUp));
    await select(HomeTab.discover);
    // With the first pop-up gone, a count of 0 at the end means that the second selection opened
    // none.
    dialogStore.closeAll();
    await select(HomeTab.chat);
    await select(HomeTab.discover);
    expect([popUps(), adPopFirst.mock.calls.length]).toEqual([0, 1]);
  });

  it('stays pending while the notices answer is missing, and checks at the next selection', async () => {
    BaseConfig.dialogShowPage = 2;
    // No answer is set, so `checkDialog` returns before it clears the flag, and the next selection
    // may try again.
    await select(HomeTab.discover);
    expect([popUps(), home.isDialogPending]).toEqual([0, true]);
    setLastAdsNotify(notices(popUp));
    await select(HomeTab.discover);
    expect(popUps()).toBe(1);
  });

  it.each([
    ['a picture that does not load', popUp, () => Promise.reject(new Error('404'))],
    ['a pop-up switched off', { ...popUp, show: false }, undefined],
    ['a pop-up without a picture', { ...popUp, dialogItem: { imageUrl: '' } }, undefined],
    ['an answer without a pop-up', undefined, undefined],
  ])('%s opens nothing, and is not tried again', async (_name, dialog, load) => {
    BaseConfig.dialogShowPage = 2;
    if (load) HomePageController.loadPicture = load;
    setLastAdsNotify(notices(dialog));
    await select(HomeTab.discover);
    // The loader works again from here, so a second attempt after the failed picture would be seen
    // as an open pop-up.
    HomePageController.loadPicture = () => Promise.resolve({ width: 600, height: 900 });
    await select(HomeTab.discover);
    expect([popUps(), home.isDialogPending]).toEqual([0, false]);
  });

  it('a pop-up with a link keeps on a tap beside it', async () => {
    BaseConfig.dialogShowPage = 2;
    setLastAdsNotify(notices({ ...popUp, dialogItem: { ...popUp.dialogItem, btnUrl: 'https://www.example.test/offer' } }));
    await select(HomeTab.discover);
    // `dismissible` is true only for an empty link, so a pop-up with one has to be closed from
    // within.
    expect(dialogStore.top?.dismissible).toBe(false);
  });
});
