// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/events/eventBus';
import { ResetEvent } from '../../core/events/ResetEvent';
import { UserController } from '../../core/user/UserController';
import { NoticeBoardItem } from '../../models/notice/NoticeBoardItem';
import { createFakeLifecycle, lifecyclePort } from '../../platform/lifecycle';
import { withRole } from '../../test/messageStage';
import { speechInFlight } from '../../test/speechInFlight';
import { w } from '../../ui/screen/NumExtensions';
import { ChatController } from './ChatController';
import { fadeStop, listBottomMargin } from './ChatMessageList';
import { ChatPage } from './ChatPage';
import { inputAreaCover, suggestionCardHeight } from '../../ui/input/inputLayout';

/** The chat controller with its start and server calls held, so the screen alone is looked at. */
function quietChat() {
  // The page finds this same controller, so the spies reach it. They have to be in place before
  // `render`, because the page calls `init` in an effect as it mounts.
  const chat = ChatController.find();
  return {
    chat,
    init: vi.spyOn(chat, 'init').mockResolvedValue(undefined),
    initNotify: vi.spyOn(chat, 'initNotify').mockResolvedValue(undefined),
    resetChat: vi.spyOn(chat, 'resetChat').mockResolvedValue(undefined),
  };
}

// jsdom lays nothing out and cannot scroll.
Element.prototype.scrollTo = () => undefined;

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the chat screen', () => {
  it('starts the conversation once, asks for notices on each resume, and starts anew on a settings change', async () => {
    await withRole();
    const lifecycle = createFakeLifecycle();
    // Set before `render`: the page takes its lifecycle from the port once, in its mount effect,
    // and would otherwise listen to another one.
    lifecyclePort.set(lifecycle);
    const { init, initNotify, resetChat } = quietChat();
    render(<ChatPage />);
    expect(init).toHaveBeenCalledOnce();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    // Two resumes give two calls; the `paused` before them adds none, since the page reacts to
    // `resumed` alone.
    expect(initNotify).toHaveBeenCalledTimes(2);
    eventBus.fire(new ResetEvent());
    await flush();
    // Comparing the whole call list checks the arguments and also that one event caused exactly
    // one reset.
    expect(resetChat.mock.calls).toEqual([[false, '开始新对话']]);
  });

  it('stops playback and the speech under way when it goes away, and no longer hears resumes or resets', async () => {
    await withRole();
    const lifecycle = createFakeLifecycle();
    lifecyclePort.set(lifecycle);
    const { initNotify, resetChat } = quietChat();
    const stop = vi.spyOn(UserController.find().recorder, 'stopPlaying');
    const view = render(<ChatPage />);
    // Speech has to be under way before the unmount, or there would be nothing for the page's
    // dispose step to stop.
    const speech = await speechInFlight();
    view.unmount();
    expect(stop).toHaveBeenCalled();
    expect(await speech.answer()).toBe(0);
    lifecycle.emit('resumed');
    eventBus.fire(new ResetEvent());
    await flush();
    // `init` is a stub here and mounting does not ask for notices itself, so both counts stay at
    // zero unless a listener survived the unmount.
    expect([initNotify.mock.calls.length, resetChat.mock.calls.length]).toEqual([0, 0]);
  });

  // The second case covers the fallback: a missing `aiName` gives the app's name as title.
  it.each([
    ['the role name', { AIName: 'Mia' }, 'Mia'],
    ['the app name without a role name', { AIName: undefined }, '帕利托口语'],
  ])('is titled with %s', async (_name, role, title) => {
    await withRole(role);
    quietChat();
    render(<ChatPage />);
    expect(screen.getByTestId('app-bar-title').textContent).toBe(title);
  });

  it('shows the notice bar only while it is on and has lines', async () => {
    await withRole();
    const { chat } = quietChat();
    render(<ChatPage />);
    act(() => {
      runInAction(() => {
        chat.isShowNotice = true;
        // The switch is on but the list is empty, which separates the two conditions: the flag
        // alone must not show the bar.
        chat.noticeList = [];
      });
    });
    expect(screen.queryByTestId('chat-notice')).toBeNull();
    act(() => {
      runInAction(() => {
        // Set directly, the list keeps its single line, whereas `initNotify` would double it;
        // `noticeIndex` is untouched, and the button shows this line's `btnText`.
        chat.noticeList = [NoticeBoardItem.fromJson({ context: '新用户专享', btnText: '去看看' })];
      });
    });
    expect(screen.getByTestId('chat-notice').textContent).toContain('去看看');
  });

  it('keeps the newest row above the input area: the spacer follows the suggestions folding, and the fade with it', async () => {
    await withRole();
    const { chat } = quietChat();
    render(<ChatPage />);
    const spacer = () => screen.getByTestId('chat-list-spacer').style.height;
    act(() => {
      runInAction(() => {
        // Pushed straight into `messages` because `addAiChatModel` would by default fold the
        // suggestions, which this test needs open first.
        chat.messages.push(chat.aiPlaceholder);
        chat.isShowSuggestion = true;
      });
    });
    // The cover is in design units, so `w` scales it to the pixels that the spacer's style holds.
    const open = w(inputAreaCover({ isShowSuggestion: true, isShowTools: false }));
    expect(spacer()).toBe(`${open}px`);
    act(() => {
      runInAction(() => {
        chat.isShowSuggestion = false;
      });
    });
    // Folding takes away the card's height and 10 more design units, and the spacer must shrink by
    // just that much.
    expect(spacer()).toBe(`${open - w(suggestionCardHeight + 10)}px`);
    const folded = listBottomMargin({ isShowSuggestion: false, isShowTools: false }, 0);
    // With less of the list covered, the fade's stop must lie further along than with the
    // suggestions open.
    expect(fadeStop(folded, false, 0)).toBeGreaterThan(fadeStop(open, true, 0));
  });
});
