// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { replyFixtures } from '../../../server/testing/replyFixtures';
import { ChatRepository } from '../../core/api/ChatRepository';
import { CloseCopyEvent } from '../../core/events/CloseCopyEvent';
import { eventBus } from '../../core/events/eventBus';
import { ChatModel } from '../../models/chat/ChatModel';
import { ContentStudyPage } from './ContentStudyPage';

const tabs = () => screen.getAllByRole('tab');
/**
 * The pause inside act lets the state changes and short streams set off by the click settle before
 * the test reads the page.
 */
const chooseTab = (index: number) =>
  act(async () => {
    fireEvent.click(tabs()[index]!);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

describe('the study page', () => {
  // The explanation is built only once its tab has been chosen and then stays mounted, so the
  // request belongs to the first choice.
  it('asks for the explanation of the shown answer when its tab is first chosen, and keeps it across tab changes', async () => {
    const asked: string[] = [];
    const signals: AbortSignal[] = [];
    vi.spyOn(ChatRepository.instance, 'requestExplanationStreaming').mockImplementation((signal, content) => {
      asked.push(content);
      if (signal) signals.push(signal);
      return Promise.resolve(replyFixtures.steps(['It means', 'It means hello.'], { pauseMs: 5 }).stream());
    });
    // The text holds two sentences around a marker. Both become exercise blocks, but only 'Hello
    // there.', the part after the marker, is sent for explanation.
    const { unmount } = render(<ContentStudyPage message={new ChatModel('Before.^quill_%Hello there.', 0, 3)} />);
    expect([tabs().map((tab) => tab.textContent), screen.getAllByTestId('study-sentence').length, asked]).toEqual([['听读练习', '讲解'], 2, []]);

    await chooseTab(1);
    await waitFor(() => {
      expect(screen.getByTestId('explain-text').textContent).toBe('It means hello.');
    });
    await chooseTab(0);
    await chooseTab(1);
    expect([asked, screen.getByTestId('explain-text').textContent]).toEqual([['Hello there.'], 'It means hello.']);
    unmount();
    // The single signal is aborted on unmount, even though its stream had already delivered the
    // full text.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('closes the copy cards when a pan ends anywhere on it, not on a tap', async () => {
    render(<ContentStudyPage message={new ChatModel('Hello there.', 0, 3)} />);
    const heard: boolean[] = [];
    const stop = eventBus.on(CloseCopyEvent, (event) => heard.push(event.needClean));
    const page = screen.getByTestId('page-content-study');
    // Down and end share pointer id 7, because the page ignores an end whose id differs from the
    // press it remembered.
    const press = (target: Element, end: 'pointerUp' | 'pointerCancel', dx: number) => {
      fireEvent.pointerDown(target, { pointerId: 7, isPrimary: true, clientX: 100, clientY: 300 });
      fireEvent[end](target, { pointerId: 7, isPrimary: true, clientX: 100 + dx, clientY: 300 });
    };
    // A move of 40 is beyond the page's limit of 10 and closes the cards; the next one, of 2,
    // counts as a tap. The cancelled press closes them without any movement, which makes two
    // events in all.
    press(screen.getByTestId('exercises-list'), 'pointerUp', 40);
    press(page, 'pointerUp', 2);
    // The browser took the touch for a scroll.
    press(screen.getByTestId('exercises-list'), 'pointerCancel', 0);
    // Gives events delivered in a microtask time to arrive before the listener is removed.
    await act(() => Promise.resolve());
    stop();
    expect(heard).toEqual([true, true]);
  });
});
