import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { standInForTests } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { appNavigator, controllers } from '../../core/controllers/registry';
import { eventBus } from '../../core/events/eventBus';
import { ResetEvent } from '../../core/events/ResetEvent';
import { SpUtils } from '../../core/prefs/SpUtils';
import { settingSavesDone } from '../../core/settings/settingSaves';
import { UserController } from '../../core/user/UserController';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { SettingType } from '../../models/enums/SettingSheetTypes';
import { SettingNormalSheetController } from '../../ui/settingSheet/SettingNormalSheetController';
import { SettingVoiceSheetController } from '../../ui/settingSheet/SettingVoiceSheetController';
import { SettingRoleController } from './SettingRoleController';
import { settingRoleRoute } from './chatSettingsRoutes';

const standIn = standInForTests();

let resets = 0;
let moves: string[] = [];

beforeEach(() => {
  SpUtils.token = 'standin.4242.13800004242';
  moves = [];
  appNavigator.attach({ push: (name) => moves.push(`push ${name}`), replace: () => undefined, root: () => undefined, back: () => moves.push('back') });
  // Leaves one entry in the stack, so that a page which closes itself later shows as exactly
  // `['/home']`.
  appNavigator.offAllNamed('/home');
  resets = 0;
  const stop = eventBus.on(ResetEvent, () => {
    resets += 1;
  });
  // `resets` is shared by the tests. A listener left over from an earlier test would add to it
  // too, and one event would then count as two.
  onTestFinished(stop);
});

/** Opens the settings page as the app does and waits for its load. */
async function openPage() {
  // The route comes first: the id is read while the new entry is on top, and the controller is
  // meant to live and end with that entry.
  appNavigator.toNamed(settingRoleRoute);
  const page = appNavigator.current?.id;
  const controller = SettingRoleController.find();
  await controller.init(page);
  return { page, controller };
}

/** Picks option `index` of a single-choice setting and closes its sheet. */
async function choose(settingType: SettingType, currentKey: string | number | undefined, index: number) {
  const sheet = new SettingNormalSheetController({ settingType, currentKey });
  // The options must be loaded before one can be picked by its index. `setInfo` is not awaited, so
  // the save may still be running when this returns.
  await sheet.getData();
  sheet.select(index);
  sheet.setInfo();
}

/** Closes the page and waits for its comparison and the bus. */
async function closePage() {
  appNavigator.back();
  await settingSavesDone();
  // `onClose` starts the comparison without handing back its promise. One timer turn lets that
  // comparison and the delivery of its event finish before `resets` is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('closing the chat settings page', () => {
  // Each row holds a title, the changes in order and the expected number of reset events. The
  // changes are functions, so they run only once the page has its snapshot.
  it.each<[string, (() => Promise<void>)[], number]>([
    ['a new voice and speed start no new conversation', [async () => {
      const sheet = new SettingVoiceSheetController(3);
      await sheet.getData();
      sheet.select(1);
      sheet.setInfo();
    }, () => choose(SettingType.speed, 2, 2)], 0],
    ['a new practice language does', [() => choose(SettingType.language, 'en-US', 1)], 1],
    ['a change made and undone does not', [() => choose(SettingType.language, 'en-US', 1), async () => {
      // The first save and its reload end before the second pick. The record then goes from en-US
      // to en-GB and back, and at closing it equals the en-US snapshot, so nothing fires.
      await settingSavesDone();
      await choose(SettingType.language, 'en-GB', 0);
    }], 0],
  ])('%s', async (_, changes, fired) => {
    const { controller } = await openPage();
    expect(controller.roleInfoSnapshot?.language?.key).toBe('en-US');
    for (const change of changes) await change();
    await closePage();
    expect(resets).toBe(fired);
  });

  it('waits for a slow write and its reload when the page closes at once', async () => {
    await openPage();
    // The write takes 1500 ms and only the reload after it brings en-GB. A comparison made right
    // at closing would still see en-US on both sides and fire nothing.
    standIn.current.scripts.add({ path: ApiUrl.setUserRoleInfo, delayMs: 1500, reply: envelope(null) });
    standIn.current.scripts.add({ path: ApiUrl.getUserRoleInfo, reply: envelope({ language: { key: 'en-GB', value: '英式英语' } }) });
    await choose(SettingType.language, 'en-US', 1);
    // The listener is in place before the page closes, so the event cannot be missed. It removes
    // itself at the first event.
    const heard = new Promise<void>((resolve) => {
      const stop = eventBus.on(ResetEvent, () => {
        stop();
        resolve();
      });
    });
    appNavigator.back();
    // The controller is already released while the write is still running, so the comparison
    // finishes on the released instance, with the user state it kept.
    expect(controllers.isRegistered(SettingRoleController.registeredName)).toBe(false);
    await heard;
    expect(resets).toBe(1);
  });

  it('compares nothing when the page closed before its load ended', async () => {
    standIn.current.scripts.add({ path: ApiUrl.getUserRoleInfo, delayMs: 100, reply: envelope({ language: { key: 'ja' } }) });
    appNavigator.toNamed(settingRoleRoute);
    const loading = SettingRoleController.find().init(appNavigator.current?.id);
    // The load needs 100 ms, so the page closes with no snapshot set and `resetWhenChanged`
    // returns at once. The second wait, after the load has ended, gives a late event time to show
    // up.
    await closePage();
    await loading;
    await closePage();
    expect(resets).toBe(0);
  });
});

describe('opening the chat settings page', () => {
  it('keeps the network toast of a failed load and works on the record loaded before', async () => {
    const user = UserController.find();
    // This load succeeds, so the failing one that follows still finds a record in the user state.
    await user.requestGetUserRoleInfo();
    standIn.current.scripts.add({ path: ApiUrl.getUserRoleInfo, reply: failure(500, '服务繁忙') });
    const { controller } = await openPage();
    // A single entry shows two things: the loading overlay is gone, and closing it did not take
    // the error toast along.
    expect(toastStore.items.map((item) => (item.kind === 'text' ? item.text : item.kind))).toEqual(['服务繁忙']);
    expect(controller.roleInfoSnapshot).toBe(user.roleInfo);
    expect(appNavigator.current?.name).toBe(settingRoleRoute);
  });

  it('without any record closes only its own page, and only while it is on top', async () => {
    standIn.current.scripts.add({ path: ApiUrl.getUserRoleInfo, times: 2, reply: failure(500, '服务繁忙') });
    await openPage();
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);

    appNavigator.toNamed(settingRoleRoute);
    const page = appNavigator.current?.id;
    standIn.current.scripts.add({ path: ApiUrl.getUserRoleInfo, delayMs: 50, reply: failure(500, '服务繁忙') });
    const loading = SettingRoleController.find().init(page);
    // The sign-in page goes on top during the 50 ms load. `closePage` gets the settings page's id,
    // finds another page on top and leaves the stack as it is.
    appNavigator.toNamed('/login');
    await loading;
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home', settingRoleRoute, '/login']);
  });
});
