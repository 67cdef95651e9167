// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { UserController } from '../../core/user/UserController';
import { FileUtils } from '../../core/utils/FileUtils';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { Toast } from '../../core/utils/toast/Toast';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { createFakeHaptics, hapticsPort } from '../../platform/haptics';
import { createFakeMicrophone, microphonePort } from '../../platform/microphone';
import { createFakePermissions, permissionsPort } from '../../platform/permissions';
import { openStores } from '../../test/helpers';
import { ToastsOutliveView } from '../base/BaseState';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { LoadState } from '../components/loadState/LoadState';
import { sheetStore } from '../sheet/SheetStore';
import { SheetIdContext } from '../sheet/useSheetClosed';
import { SheetUtils } from '../sheet/SheetUtils';
import { RecordBottomSheetController } from './RecordBottomSheetController';
import { recordSheetTiming } from './recordSheetOpening';

/**
 * Replaced before each test, so a test must read them when it runs and not keep one from an
 * earlier test.
 */
let timers: FakeTimers;
let haptics: ReturnType<typeof createFakeHaptics>;
let microphone: ReturnType<typeof createFakeMicrophone>;

/**
 * An empty page to stand above `/home`; one test also passes it to `appNavigator.off`.
 */
function ToolsPage() {
  return null;
}

beforeEach(async () => {
  await openStores();
  timers = new FakeTimers();
  // One fake clock drives both the opening delay and the guard window, so moving it by hand
  // decides both.
  recordSheetTiming.timers = timers;
  // The guard counts in microseconds and the fake clock in milliseconds: 2000 ms reads as
  // 2,000,000.
  recordSheetTiming.nowMicros = () => timers.now * 1000;
  haptics = createFakeHaptics();
  hapticsPort.set(haptics);
  microphone = createFakeMicrophone();
  microphonePort.set(microphone);
  // Leaves two pages on the stack, home and the tool page; the route counts further down build on
  // that.
  appNavigator.offAllNamed('/home');
  appNavigator.to(ToolsPage);
});

/** Moves the fake clock to `ms` since the start of the test. */
const at = (ms: number) => timers.advance(ms - timers.now);

/** Opens the recording sheet as a tap does, and lets the permission and the recorder answer. */
async function tapRecord(onResult: (filePath: string) => void = () => undefined, options?: { tip?: string }) {
  // The call is not awaited: advancing by 0 ms lets the permission and recorder answers settle,
  // while the sheet itself still needs its 200 ms.
  SheetUtils.showRecordBottomSheet(onResult, options);
  await timers.advance(0);
}

describe('opening the recording sheet', () => {
  // The window includes its edge: at 2000 ms the difference is exactly 2,000,000 µs and the call
  // is ignored, at 2100 ms it is accepted. In the last row the ignored call at 1500 leaves the
  // kept time at 0, so 2500 is 2.5 s away and passes; had it moved the window, only 1 s would lie
  // between them.
  it.each([
    ['1.5 s apart', [0, 1500], [true, false]],
    ['exactly 2,000,000 µs apart', [0, 2000], [true, false]],
    ['2.1 s apart', [0, 2100], [true, true]],
    ['an ignored call does not move the window', [0, 1500, 2500], [true, false, true]],
  ])('%s', async (_, times, accepted) => {
    const taken: boolean[] = [];
    for (const time of times) {
      await at(time);
      const before = haptics.impacts.length;
      await tapRecord();
      // The haptic impact comes before the sheet opens, so it tells at once whether this call was
      // accepted.
      taken.push(haptics.impacts.length > before);
    }
    // The last accepted call still has its 200 ms delay to run before its sheet counts as showing.
    await timers.advance(300);
    expect(taken).toEqual(accepted);
    // Nothing closes a sheet here, so each accepted call leaves one: two for the 2.1 s row.
    expect(sheetStore.showing).toHaveLength(accepted.filter(Boolean).length);
  });

  it('opens 200 ms after the recorder is ready, with a barrier that does not close it', async () => {
    await tapRecord();
    await timers.advance(199);
    // One millisecond early the impact and the recorder's preparation are already done, but no
    // sheet shows.
    expect([haptics.impacts, microphone.prepared, sheetStore.showing.length]).toEqual([['medium'], 1, 0]);
    await timers.advance(1);
    const [sheet] = sheetStore.showing;
    expect([sheet?.isDismissible, sheet?.barrierColor]).toEqual([false, 0]);
  });

  it.each([
    ['a refused permission', () => { permissionsPort.set(createFakePermissions({ answer: { microphone: 'denied' } })); }],
    ['a recorder that cannot open', () => { microphone.state.prepareFails = true; }],
  ])('%s opens nothing', async (_, refuse) => {
    // Runs after `beforeEach`, so the refusal replaces the fresh fakes before the tap reads them.
    refuse();
    await tapRecord();
    // Well past the 200 ms delay, so an empty list means refused and not merely still waiting.
    await timers.advance(1000);
    expect(sheetStore.showing).toEqual([]);
  });

  it('stops the recorder however the sheet closes', async () => {
    // No view is rendered in this test, so no sheet controller exists and the stop has to come
    // from the code that opened the sheet.
    const stop = vi.spyOn(UserController.find().recorder, 'stopRecordingManually');
    await tapRecord();
    await timers.advance(200);
    appNavigator.back();
    expect(stop).toHaveBeenCalledOnce();
    // Home and the tool page are both left: the back action took the sheet and not the page below
    // it.
    expect(appNavigator.stack).toHaveLength(2);
  });
});

describe('the recording sheet ends once', () => {
  /** A tool sheet over the page, and the recording sheet over it, recording for `seconds`. */
  async function recording(seconds: number) {
    sheetStore.open(<p>tool</p>);
    const onResult = vi.fn();
    await tapRecord(onResult);
    await timers.advance(200);
    // The opened sheet is never rendered here, so its controller is built by hand on the same fake
    // clock. Sheet and controller meet only through `appNavigator.back()`, which closes the top
    // route.
    const sheet = new RecordBottomSheetController(onResult, { timers });
    sheet.start();
    await timers.advance(seconds * 1000);
    const file = microphone.started.at(-1)!;
    // Pages and showing sheets together: two pages and two sheets give 4 at the start, and a route
    // closed once too often shows in the difference.
    const routes = () => appNavigator.stack.length + sheetStore.showing.length;
    return { sheet, onResult, file, routes, routesBefore: routes() };
  }

  const exists = (path: string) => FileUtils.checkFile(path);

  // `closed` counts the routes the ending closes by itself. Disposal closes none, because in the
  // app it follows a sheet that is already gone; another `back()` there would take the route
  // below.
  const ends: [string, (sheet: RecordBottomSheetController) => unknown, { handedOver: boolean; kept: boolean; closed: number }][] = [
    ['send', (sheet) => { sheet.send(); }, { handedOver: true, kept: true, closed: 1 }],
    ['cancel', (sheet) => sheet.cancel(), { handedOver: false, kept: false, closed: 1 }],
    ['disposal', (sheet) => { sheet.dispose(); }, { handedOver: false, kept: false, closed: 0 }],
  ];

  it.each(ends)('%s, then every other ending', async (_, end, { handedOver, kept, closed }) => {
    const { sheet, onResult, file, routes, routesBefore } = await recording(5);
    await end(sheet);
    // `send` and `dispose` return before the recorder has stopped; this lets their pending work
    // finish before the other endings are tried.
    await timers.advance(0);
    // Each later ending must do nothing. `cancel` checks `isRunning` first; without that check its
    // `back()` would close a second route.
    await sheet.cancel();
    sheet.send();
    sheet.dispose();
    appNavigator.back();
    await timers.advance(1000);
    expect(onResult.mock.calls).toEqual(handedOver ? [[file]] : []);
    expect(await exists(file)).toBe(kept);
    // The extra back above closes one route more than the ending itself.
    expect(routesBefore - routes()).toBe(closed + 1);
    // The clock has moved another second since the ending, so a timer left running would have made
    // this 6.
    expect(sheet.recordSeconds).toBe(5);
  });

  it('at the 90th second sends as the send button does, the clock reading 01:30', async () => {
    // One tick short of the limit, so the next second alone must trigger the sending.
    const { sheet, onResult, file, routes, routesBefore } = await recording(89);
    expect(onResult).not.toHaveBeenCalled();
    await timers.advance(1000);
    expect([onResult.mock.calls, sheet.recordSeconds, routesBefore - routes()]).toEqual([[[file]], 90, 1]);
    // Five more seconds must neither send again nor count past 90, and the file handed over must
    // stay on disk.
    await timers.advance(5000);
    expect([onResult.mock.calls.length, sheet.recordSeconds, await exists(file)]).toEqual([1, 90, true]);
  });

  it('hands over an empty path when the recorder gave no file', async () => {
    microphone.state.noPath = true;
    const { sheet, onResult } = await recording(2);
    sheet.send();
    await timers.advance(0);
    // The callback still runs once: `recordSuccess` turns a missing path into an empty string, so
    // receivers must expect one.
    expect(onResult.mock.calls).toEqual([['']]);
  });
});

describe('the recording sheet on screen', () => {
  // Draws `showing`, so a view unmounts as soon as its sheet starts to close, unlike `Layer`
  // further down.
  const Sheets = observer(function Sheets() {
    return (
      <ToastsOutliveView.Provider value={true}>
        {sheetStore.showing.map((sheet) => (
          <div key={sheet.id}>{sheet.view}</div>
        ))}
      </ToastsOutliveView.Provider>
    );
  });

  it('counts the seconds, and a toast its result raises outlives the sheets that close', async () => {
    render(<Sheets />);
    act(() => {
      sheetStore.open(<LoadStateLayout state={LoadState.success} successWidget={<p>tool</p>} />);
    });
    await act(() =>
      tapRecord(
        () => {
          Toast.showText('录音失败');
          // This closes the recording sheet, and the `back()` that `recordSuccess` makes after the
          // callback then closes the tool sheet. That is why both are expected to be gone.
          appNavigator.back();
        },
        { tip: '确认后将自动发送到对话' },
      ),
    );
    // 200 ms until the sheet opens, then two full seconds of recording: 00:02.
    await act(() => timers.advance(2200));
    expect(screen.getByTestId('record-sheet-time').textContent).toBe('00:02');
    expect(screen.getByTestId('record-sheet-tip').textContent).toBe('确认后将自动发送到对话');
    fireEvent.click(screen.getByTestId('record-sheet-send'));
    await act(() => timers.advance(0));
    expect(screen.queryByTestId('record-sheet')).toBeNull();
    expect(screen.queryByText('tool')).toBeNull();
    expect(toastStore.items.map((item) => (item.kind === 'text' ? item.text : item.kind))).toEqual(['录音失败']);
  });
});

describe('the recording sheet closed in its leave animation', () => {
  // Draws every sheet still on screen: a closed one stays until its leave animation ends.
  const Layer = observer(function Layer() {
    // The context gives each view its own sheet's id, which `useSheetClosed` needs to notice the
    // closing while the view is still mounted.
    return (
      <>
        {sheetStore.sheets.map((sheet) => (
          <SheetIdContext.Provider key={sheet.id} value={sheet.id}>
            {sheet.view}
          </SheetIdContext.Provider>
        ))}
      </>
    );
  });

  it.each<[string, () => void]>([
    ['the back action', () => { appNavigator.back(); }],
    ['a swipe', () => { sheetStore.showing.at(-1)?.close(); }],
    ['its page leaving', () => { appNavigator.off(ToolsPage); }],
  ])('by %s at 01:29.8 stops its clock at once, hands nothing over and deletes the file', async (_, close) => {
    // The user state belongs to the main page, as in the app, so it outlives the tool page.
    appNavigator.offAllNamed('/home');
    // Has to come while home is the top page, before `ToolsPage` is put back on the stack.
    UserController.find();
    appNavigator.to(ToolsPage);
    render(<Layer />);
    const onResult = vi.fn();
    await act(() => tapRecord(onResult));
    await act(() => timers.advance(200));
    const file = microphone.started.at(-1)!;
    // Counted from the sheet's opening: 89 whole ticks have passed and the 90th is 200 ms away.
    await act(() => timers.advance(89_800));
    expect(screen.getByTestId('record-sheet-time').textContent).toBe('01:29');
    act(close);
    // The view is still drawn while the sheet leaves: the 90th tick falls in that time.
    await act(() => timers.advance(1000));
    // A clock still running would read 01:30 here and would have sent the file at the limit.
    expect(screen.getByTestId('record-sheet-time').textContent).toBe('01:29');
    expect(onResult).not.toHaveBeenCalled();
    expect(await FileUtils.checkFile(file)).toBe(false);
  });
});
