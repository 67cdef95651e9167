// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { replyFixtures } from '../../../server/testing/replyFixtures';
import { ChatRepository } from '../../core/api/ChatRepository';
import { ExplainType } from '../../models/enums/ExplainType';
import { ExplainFragment } from './ExplainFragment';

/** Each explanation request answered by the next of `answers` (none: the request failed), with the signals it got. */
function explanations(...answers: (string[] | undefined)[]) {
  const signals: (AbortSignal | undefined)[] = [];
  vi.spyOn(ChatRepository.instance, 'requestExplanationStreaming').mockImplementation((signal) => {
    signals.push(signal);
    // Answers are used up in call order. Once the list is empty `shift` also gives undefined, so a
    // request beyond those planned counts as failed.
    const steps = answers.shift();
    return Promise.resolve(steps === undefined ? undefined : replyFixtures.steps(steps, { pauseMs: 5 }).stream());
  });
  return signals;
}

const shownText = () => screen.queryByTestId('explain-text')?.textContent;

describe('ExplainFragment', () => {
  it('streams its text in under the disclaimer once, and cancels the stream when it goes away', async () => {
    const signals = explanations(['It is', 'It is a friendly way to say it.']);
    // Only the `hidden` attribute differs between the two renders. The fragment keeps its place in
    // the tree, so React keeps it mounted along with its controller.
    const tab = (hidden: boolean) => (
      <div hidden={hidden}>
        <ExplainFragment text="Say it." type={ExplainType.explain} />
      </div>
    );
    const { rerender, unmount } = render(tab(false));
    expect(screen.getByTestId('load-state-layout').dataset['state']).toBe('loading');
    await waitFor(() => {
      expect(shownText()).toBe('It is a friendly way to say it.');
    });
    expect(screen.getByText('内容由AI生成，无法完全保证权威')).toBeTruthy();
    // Hidden with its tab, it keeps what it has and asks nothing more.
    rerender(tab(true));
    // Still one request after hiding: the load effect depends on the controller and the base
    // state, not on visibility.
    expect(signals).toHaveLength(1);
    unmount();
    expect(signals[0]?.aborted).toBe(true);
  });

  it('still streams when development mode mounts it twice', async () => {
    // StrictMode runs the effect, its cleanup and the effect again, so two requests go out and
    // each needs an answer.
    const signals = explanations(['First mount.'], ['Second mount.']);
    render(
      <StrictMode>
        <ExplainFragment text="Twice." type={ExplainType.explain} />
      </StrictMode>,
    );
    await waitFor(() => {
      expect(shownText()).toBe('Second mount.');
    });
    // The first signal ended with the simulated unmount. The second load must get a fresh one, or
    // its text would be dropped as cancelled.
    expect(signals.map((signal) => signal?.aborted)).toEqual([true, false]);
  });

  it('shows "重新加载" when it failed before any text, which asks again', async () => {
    // The first request fails with no text shown, which brings up the reload view; the second
    // answer is kept for the tap on it.
    explanations(undefined, ['Now it works.']);
    render(<ExplainFragment text="Fail first." type={ExplainType.explain} />);
    await screen.findByTestId('load-state-reload');
    // The awaited microtask lets work started by the click begin inside `act`.
    await act(async () => {
      fireEvent.click(screen.getByTestId('load-state-reload'));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(shownText()).toBe('Now it works.');
    });
  });
});
