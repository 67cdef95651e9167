/*
 * Drives SplashPageController from its first frame to the chosen route, with fake platform ports
 * and a hand-moved clock in place of real time. Each test calls start, which fills the stores and
 * the network before building the controller, then advances the timers and reads the native
 * notices, the route stack and the open dialogs. The update check stays pending until a test calls
 * updateAnswer, so the answer can come before, during or after the countdown. The shared variables
 * are set anew before each test or by start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { AppSettings } from '../../ground/settings/AppSettings';
import { BaseConfig } from '../../core/config/BaseConfig';
import { SpUtils } from '../../core/prefs/SpUtils';
import { UpdateUtils } from '../../core/update/UpdateUtils';
import { UpdateVersionModel } from '../../models/config/UpdateVersionModel';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { NativeUtils } from '../../core/native/NativeUtils';
import { createFakeCrashReport, crashReportPort } from '../../platform/crashReport';
import { createFakeLifecycle, lifecyclePort } from '../../platform/lifecycle';
import { createFakeNativeChannel, nativeChannelPort } from '../../platform/nativeChannel';
import { createFakeNetwork, networkPort, type ConnectionKind } from '../../platform/network';
import { createFakeWechat, wechatPort } from '../../platform/wechat';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { openStores } from '../../test/helpers';
import { dialogStore } from '../../ui/dialog/DialogStore';
// The controller loads the update dialog when it needs it; loaded here first, that load takes no real time.
import '../../ui/update/UpdateDialog';
import { crashReportOptions, SplashPageController } from './SplashPageController';

let timers: FakeTimers;
let channel: ReturnType<typeof createFakeNativeChannel>;
let network: ReturnType<typeof createFakeNetwork>;
let asked: string[];
/**
 * Assigned only when the controller calls checkUpdate, which happens as the countdown starts; a
 * test has to get that far before it answers.
 */
let updateAnswer: (record: UpdateVersionModel | undefined) => void;

const notices = () => channel.notified.map((call) => call.method);
const routes = () => appNavigator.stack.map((route) => route.name);
/**
 * Spreading json last lets a test override isUpdate as well.
 */
const update = (json: Record<string, unknown>) => UpdateVersionModel.fromJson({ isUpdate: true, ...json });
/**
 * Encoded twice because the stored preference is itself a JSON string: the outer layer is the
 * store's, and the inner text is what _initPage parses.
 */
const storedUser = (noviceGuide?: Record<string, unknown>) =>
  JSON.stringify(JSON.stringify({ token: null, user: { id: 7 }, ...(noviceGuide ? { noviceGuide } : {}) }));

/**
 * The stores and the network port have to be ready before onFirstFrame, since the steps it
 * schedules read both. No time has passed on return: the consent check is still 500 ms away.
 */
async function start({ prefs = {}, kind = 'wifi' }: { prefs?: Record<string, string>; kind?: ConnectionKind } = {}) {
  await openStores({ prefs });
  network = createFakeNetwork(kind);
  networkPort.set(network);
  const controller = new SplashPageController(timers);
  controller.onFirstFrame();
  return controller;
}

beforeEach(() => {
  timers = new FakeTimers();
  channel = createFakeNativeChannel();
  nativeChannelPort.set(channel);
  NativeUtils.resetForTests();
  FilledDotsUtils.resetForTests();
  asked = [];
  // Records each event name asked for, so that the tests can tell that the first-start event was
  // handled once, even where routing is attempted twice.
  FilledDotsUtils.statusSource = {
    getShenCeStatus: (eventName) => {
      asked.push(eventName);
      return Promise.resolve({ [eventName]: true });
    },
  };
  vi.spyOn(BaseConfig, 'initConfig').mockResolvedValue();
  // The promise is left open and its resolve function handed out, which puts the moment of the
  // answer in the test's hands.
  vi.spyOn(UpdateUtils, 'checkUpdate').mockImplementation(
    () =>
      new Promise((resolve) => {
        updateAnswer = resolve;
      }),
  );
  // A static field outlives each controller, so a true left by one test would leak into the next.
  SplashPageController.isWechatInstalled = false;
  // Every test begins with a stack of just '/splash', which is why a pushed page is expected after
  // it and a replacing one alone.
  appNavigator.offAllNamed('/splash');
});

describe('consent', () => {
  // Both network kinds give the same result because agree goes straight to the countdown, without
  // checkNet.
  it.each<ConnectionKind>(['wifi', 'none'])('shows the card 500 ms after the first frame (network %s) and starts at once on agreement', async (kind) => {
    const controller = await start({ kind });
    await timers.advance(499);
    expect(controller.showsConsent).toBe(false);
    await timers.advance(1);
    expect(controller.showsConsent).toBe(true);
    // onFirstFrame has already run initNativeData by now, so this also shows that nothing is
    // notified to the native side before consent.
    expect(notices()).toEqual([]);

    controller.agree();
    expect(controller.showsConsent).toBe(false);
    expect(SpUtils.agreeProtocol).toBe(true);
    expect(notices()).toEqual(['notifyInitialization']);
  });

  it('"不同意，退出APP" closes the app and stores nothing', async () => {
    const lifecycle = createFakeLifecycle();
    lifecyclePort.set(lifecycle);
    const controller = await start();
    await timers.advance(500);
    controller.disagree();
    expect(lifecycle.exits).toBe(1);
    expect(SpUtils.agreeProtocol).toBe(false);
  });
});

describe('network wait after earlier consent', () => {
  // Without a connection checkNet subscribes to changes and skips those of kind 'none'.
  it('waits for a change that brings a connection, and later changes start nothing', async () => {
    const controller = await start({ prefs: { agreeProtocol: 'true' }, kind: 'none' });
    await timers.advance(5000);
    expect([controller.showsConsent, notices()]).toEqual([false, []]);
    network.change('none');
    await timers.advance(5000);
    expect(notices()).toEqual([]);

    // The first usable change unsubscribes before it starts the countdown, so 'wifi' finds no
    // listener and the notice appears once.
    network.change('cellular');
    network.change('wifi');
    expect(notices()).toEqual(['notifyInitialization']);
    expect(network.listening).toBe(0);
    updateAnswer(undefined);
    await timers.advance(3000);
    expect(routes()).toEqual(['/login']);
    expect(notices()).toEqual(['notifyInitialization', 'notifyShenCe']);
  });

  it('starts the countdown at once when connected', async () => {
    await start({ prefs: { agreeProtocol: 'true' } });
    await timers.advance(500);
    expect(notices()).toEqual(['notifyInitialization']);
  });
});

describe('countdown', () => {
  // Returns at the very start of the countdown: the 500 ms are the consent check's delay, and
  // stored consent with a connection leads directly into startTimeToHome.
  async function counting(prefs: Record<string, string> = {}) {
    const controller = await start({ prefs: { agreeProtocol: 'true', ...prefs } });
    await timers.advance(500);
    return controller;
  }

  // The countdown starts at 2: the ticks at 1000 and 2000 ms bring it to 1 and 0, and the one at
  // 3000 ms finds 0 and routes.
  it('loads the configuration after a second and routes at the third tick', async () => {
    await counting();
    updateAnswer(undefined);
    await timers.advance(999);
    expect(BaseConfig.initConfig).not.toHaveBeenCalled();
    await timers.advance(1);
    expect(BaseConfig.initConfig).toHaveBeenCalledOnce();
    await timers.advance(1999);
    expect(routes()).toEqual(['/splash']);
    await timers.advance(1);
    expect(routes()).toEqual(['/login']);
    expect(asked).toEqual(['first_app_start']);
    // The routing tick also cancels the repeating timer; a leftover one would be counted here.
    expect(timers.pendingCount).toBe(0);
  });

  it('registers with WeChat and starts the crash reports without waiting for either', async () => {
    const wechat = createFakeWechat({ installed: true });
    // The definite assignment holds because a Promise runs its executor at once.
    let registered!: () => void;
    wechat.state.registerDelay = new Promise((resolve) => {
      registered = resolve;
    });
    wechatPort.set(wechat);
    const crash = createFakeCrashReport();
    crash.state.fail = true;
    crashReportPort.set(crash);
    await counting();
    updateAnswer(undefined);
    expect(crash.starts).toEqual([{ appId: AppSettings.crashReportAppId, options: crashReportOptions }]);
    await timers.advance(3000);
    expect(routes()).toEqual(['/login']);
    // The registration was requested but has not finished, so the install state is not read yet
    // and the flag keeps its reset value.
    expect([wechat.registered, SplashPageController.isWechatInstalled]).toEqual([[AppSettings.wechatAppId], false]);
    registered();
    await timers.advance(0);
    expect(SplashPageController.isWechatInstalled).toBe(true);
  });

  // Only an explicit false together with a version equal to the stored one suppresses the dialog.
  // A missing forceUpdate is undefined, not false, so the third row opens it.
  it.each([
    ['not forced, the version shown before', { forceUpdate: false, version: '3.1.0' }, false],
    ['not forced, another version', { forceUpdate: false, version: '3.2.0' }, true],
    ['without forceUpdate, the version shown before', { version: '3.1.0' }, true],
    ['forced, the version shown before', { forceUpdate: true, version: '3.1.0' }, true],
  ])('an update record %s opens the dialog: %s', async (_, json, opens) => {
    await counting({ updateVersion: '"3.1.0"' });
    updateAnswer(update(json));
    await timers.advance(0);
    expect(dialogStore.dialogs.length).toBe(opens ? 1 : 0);
    // Holds in the suppressed row too, where the stored version already equals the record's.
    expect(SpUtils.updateVersion).toBe(json.version);
  });

  // The countdown reaches 0 at 2000 ms, and the ticks from 3000 to 6000 ms do nothing while the
  // dialog is open. Closing it lets checkUpdate go on, see a countdown below 1 and route by
  // itself.
  it('waits for an open update dialog and routes once it closes', async () => {
    const controller = await counting();
    updateAnswer(update({ forceUpdate: false, version: '3.2.0' }));
    await timers.advance(6000);
    expect([routes(), controller.isUpdateDialogOpen]).toEqual([['/splash'], true]);
    dialogStore.top?.close();
    await timers.advance(0);
    expect(routes()).toEqual(['/login']);
    // The repeating timer is still running after that route; its next tick cancels it, and
    // isRouted stops a second routing.
    await timers.advance(3000);
    expect(routes()).toEqual(['/login']);
    expect(asked).toEqual(['first_app_start']);
  });

  // At the close the countdown is still 2, so checkUpdate does not route.
  it('a dialog closed before the third tick leaves the routing to the tick', async () => {
    await counting();
    updateAnswer(update({ version: '3.2.0' }));
    await timers.advance(0);
    dialogStore.top?.close();
    await timers.advance(2999);
    expect(routes()).toEqual(['/splash']);
    await timers.advance(1);
    expect(routes()).toEqual(['/login']);
  });

  it('an answer after the routing opens the dialog over the next page and routes no second time', async () => {
    const controller = await counting();
    await timers.advance(3000);
    expect(routes()).toEqual(['/login']);
    // Disposing cancels the timers but not the pending update check, so its answer still arrives.
    controller.dispose();
    updateAnswer(update({ version: '3.2.0' }));
    await timers.advance(0);
    expect(dialogStore.dialogs.length).toBe(1);
    dialogStore.top?.close();
    await timers.advance(0);
    expect(routes()).toEqual(['/login']);
  });
});

describe('routing', () => {
  // Missing data and the text "null" lead to the login page, while a text that cannot be read as a
  // user goes to the main page. Step 2 of 5 is unfinished and pushes onboarding on top of the
  // splash page; 5 of 5 is finished.
  it.each([
    ['nothing stored', undefined, ['/login']],
    ['"null"', JSON.stringify('null'), ['/login']],
    ['an unfinished onboarding', storedUser({ Step: 2, AllStep: 5 }), ['/splash', '/loginStepStart']],
    ['a finished onboarding', storedUser({ Step: 5, AllStep: 5 }), ['/home']],
    ['no onboarding record', storedUser(), ['/home']],
    ['a text that does not decode', JSON.stringify('{"user":'), ['/home']],
    ['JSON that is no user record', JSON.stringify('[1]'), ['/home']],
  ])('%s routes to %j', async (_, userInfoData, expected) => {
    const controller = await start({ prefs: userInfoData === undefined ? {} : { userInfoData } });
    // Called directly, without the countdown, and twice: a second pass would push
    // '/loginStepStart' again or ask for the event again.
    controller._initPage();
    controller._initPage();
    expect(routes()).toEqual(expected);
    expect(asked).toEqual(['first_app_start']);
  });
});
