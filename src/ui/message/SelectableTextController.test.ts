/*
 * Drives the selection controller without a view: the tests call it with word indexes, as a view
 * would, and read its selection, card, events and toasts. Close events travel over the shared
 * event bus and arrive asynchronously, so a test flushes promises or advances the timers before it
 * looks at their effect. The copy card hangs on a fake timer, which lets tests stop just short of
 * its delay. The bus, timers and toast store are shared by all tests here, so every controller
 * made is disposed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CloseCopyEvent } from '../../core/events/CloseCopyEvent';
import { eventBus } from '../../core/events/eventBus';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { clipboardPort, createFakeClipboard } from '../../platform/clipboard';
import { flushPromises } from '../../test/helpers';
import { SelectableTextController } from './SelectableTextController';
import { selectableTextModel } from './selectableTextModel';

const timers = new FakeTimers();
/**
 * Every controller built by textView is kept here so that it can be disposed even when its test
 * fails halfway.
 */
const made: SelectableTextController[] = [];

/**
 * With listen false the controller still fires close events but does not hear any, so a cleared
 * selection must then come from its own call.
 */
function textView(text: string, { listen = true } = {}) {
  const controller = new SelectableTextController(timers);
  controller.model = selectableTextModel(text);
  if (listen) controller.listen();
  made.push(controller);
  return controller;
}

/**
 * Records close events on the shared bus. The caller must run stop, or the recorder goes on
 * hearing the events of later tests.
 */
function closeEvents() {
  const heard: CloseCopyEvent[] = [];
  const stop = eventBus.on(CloseCopyEvent, (event) => heard.push(event));
  return { heard, stop };
}

/** A drag from word `from` to word `to` that ends at `point`; its close event is heard before it returns. */
async function dragSelect(view: SelectableTextController, from: number, to: number, point = { x: 1, y: 1 }) {
  // The order matters: selectWord sets the anchor, dragTo needs that anchor, and dragEnd shows a
  // card only once an end index exists.
  view.selectWord(from);
  view.dragTo(to);
  view.dragEnd(point);
  await flushPromises();
}

const selection = (view: SelectableTextController) => ({ text: view.selectedText, indexes: [...view.selectedIndexes], card: view.card });
const toasts = () => toastStore.items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));

function fakeClipboard() {
  const clipboard = createFakeClipboard();
  clipboardPort.set(clipboard);
  return clipboard;
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no controller is carried into
  // the next test. Disposing one that a test has already disposed does no harm, since its timer
  // and listener fields are empty by then.
  for (const view of made.splice(0)) view.dispose();
});

describe('a selectable text', () => {
  it('reports a tapped word with its index, then closes every card and selection', async () => {
    const view = textView('Hello world\nHow are you', { listen: false });
    const events = closeEvents();
    const taps: [number, string][] = [];
    // Hello is 0 and world is 1, so How at index 3 means that the line break takes up index 2.
    expect(view.selectWord(3)).toBe(true);
    expect(selection(view)).toEqual({ text: 'How', indexes: [3], card: undefined });
    view.tapUp(3, (index, word) => taps.push([index, word]));
    await flushPromises();
    expect(taps).toEqual([[3, 'How']]);
    expect(events.heard).toEqual([new CloseCopyEvent(true)]);
    expect(selection(view).indexes).toEqual([]);
    events.stop();
  });

  it('keeps a Chinese word selected and reports nothing; a tap on no word changes nothing', async () => {
    const view = textView('I like 咖啡', { listen: false });
    const events = closeEvents();
    const taps: number[] = [];
    view.selectWord(2);
    view.tapUp(2, (index) => taps.push(index));
    view.tapUp(undefined, (index) => taps.push(index));
    // A missing index returns false before any field is written, which is why the Chinese word is
    // still selected below.
    expect(view.selectWord(undefined)).toBe(false);
    await flushPromises();
    expect(taps).toEqual([]);
    expect(events.heard).toEqual([]);
    expect(selection(view)).toEqual({ text: '咖啡', indexes: [2], card: undefined });
    events.stop();
  });

  it('reports the word under the finger when the press began beside the words', () => {
    const view = textView('Good morning', { listen: false });
    const taps: [number, string][] = [];
    // No word was chosen on the press, so selectedText is empty and tapUp falls back to the entry
    // at index 1.
    view.tapUp(1, (index, word) => taps.push([index, word]));
    expect(taps).toEqual([[1, 'morning']]);
  });

  it('selects from the anchor to the finger in either direction, keeping it over empty space', () => {
    const view = textView('one two three four');
    view.selectWord(2);
    view.dragTo(0);
    expect(selection(view)).toMatchObject({ text: 'one two three', indexes: [0, 1, 2] });
    view.dragTo(undefined);
    expect(selection(view).text).toBe('one two three');
    // The anchor stays at 2 through all drags. Moving from 0 to 3 therefore swaps the range 0 to 2
    // for 2 to 3 instead of extending it.
    view.dragTo(3);
    expect(selection(view)).toMatchObject({ text: 'three four', indexes: [2, 3] });
  });

  it('drags without an anchor select nothing and open no card', async () => {
    const view = textView('one two');
    view.dragTo(1);
    // The end index was never set, so no timer starts; advancing past the delay proves that no
    // card is on its way.
    view.dragEnd({ x: 5, y: 5 });
    await timers.advance(200);
    expect(selection(view)).toEqual({ text: '', indexes: [], card: undefined });
  });

  it('opens its copy card 100 ms after a drag ends, at the finger, and copies the selection', async () => {
    const clipboard = fakeClipboard();
    const view = textView('one two three');
    const events = closeEvents();
    await dragSelect(view, 2, 0, { x: 40, y: 70 });
    // Checks both sides of the 100 ms limit: nothing at 99, the card at 100.
    await timers.advance(99);
    expect(view.card).toBeUndefined();
    // Its own event closed nothing of the fresh selection.
    expect(events.heard).toEqual([new CloseCopyEvent(false, 'one two three')]);
    expect(selection(view).text).toBe('one two three');
    await timers.advance(1);
    expect(view.card).toEqual({ x: 40, y: 70 });

    // The text is taken before the selection is cleared, so the clipboard still receives all three
    // words.
    await view.copySelection();
    expect(clipboard.written).toEqual(['one two three']);
    expect(toasts()).toEqual(['复制成功']);
    expect(selection(view)).toEqual({ text: '', indexes: [], card: undefined });
    events.stop();
  });

  it('keeps a single pending card: a newer drag end replaces it, disposal cancels it', async () => {
    const view = textView('one two three');
    await dragSelect(view, 0, 1);
    await timers.advance(50);
    view.dragEnd({ x: 2, y: 2 });
    // At 110 ms the first card, due at 100, would be open if it had not been cancelled. The second
    // was started at 50 and is due at 150, which the next 40 ms reach.
    await timers.advance(60);
    expect(view.card).toBeUndefined();
    await timers.advance(40);
    expect(view.card).toEqual({ x: 2, y: 2 });

    view.dragEnd({ x: 3, y: 3 });
    await flushPromises();
    // Its own event closed the older card.
    expect(view.card).toBeUndefined();
    view.dispose();
    // The count covers the timers of all controllers, so it also relies on the earlier ones having
    // been disposed.
    expect(timers.pendingCount).toBe(0);
  });

  it('closes the card and selection of another text when it opens its own, and a word tap closes all', async () => {
    const first = textView('first text here');
    const second = textView('second text here');
    await dragSelect(first, 0, 2);
    await timers.advance(100);
    expect(first.card).toBeDefined();

    // The event carries the second text. It differs from the first one's, so the first drops its
    // selection along with its card.
    await dragSelect(second, 1, 2, { x: 9, y: 9 });
    await timers.advance(100);
    expect(selection(first)).toEqual({ text: '', indexes: [], card: undefined });
    expect(selection(second)).toEqual({ text: 'text here', indexes: [1, 2], card: { x: 9, y: 9 } });

    const plain = textView('a plain bubble', { listen: false });
    // This view does not listen, yet its tap fires a clean-up event that the other views hear.
    plain.tapUp(0, () => undefined);
    await flushPromises();
    expect(selection(second)).toEqual({ text: '', indexes: [], card: undefined });
  });

  it('leaves the selection of a text with the same words alone, only its card closes', async () => {
    const first = textView('same words');
    const second = textView('same words');
    await dragSelect(first, 0, 1);
    await timers.advance(100);
    expect(first.card).toBeDefined();
    await dragSelect(second, 0, 1);
    await timers.advance(100);
    // Events are told apart by text and not by controller, so a twin's event looks like the view's
    // own and leaves the selection in place.
    expect(selection(first)).toEqual({ text: 'same words', indexes: [0, 1], card: undefined });
  });

  it('opens no card when a clean-up event came while it was waiting', async () => {
    const view = textView('one two');
    view.selectWord(0);
    view.dragTo(1);
    view.dragEnd({ x: 1, y: 1 });
    // Fired before anything is flushed, while the card's timer is already running. Hearing it
    // cancels that timer as well as the selection.
    eventBus.fire(new CloseCopyEvent(true));
    await timers.advance(200);
    expect(selection(view)).toEqual({ text: '', indexes: [], card: undefined });
  });

  it('copies the whole shown text on a long press, and says so only when the clipboard took it', async () => {
    const clipboard = fakeClipboard();
    const view = textView('  Hello there  ');
    await view.copyAll();
    expect(clipboard.written).toEqual(['  Hello there  ']);
    expect(toasts()).toEqual(['复制成功']);
    toastStore.removeAll();
    // The failed write still settles normally, so copyAll does not throw; the missing toast is the
    // only sign. The old toast was removed first so that it cannot be mistaken for a new one.
    clipboard.state.fail = true;
    await view.copyAll();
    expect(toasts()).toEqual([]);
  });
});
