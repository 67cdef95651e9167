import { useEffect, useEffectEvent, useState } from 'react';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { afterFirstFrame } from '../screen/afterFirstFrame';
import type { FeedbackOutcome } from './messageFeedback';

export interface FeedbackRequestState {
  /** The last request failed; nothing was stored. */
  failed: boolean;
  /** Asks again (after a failure). */
  retry: () => void;
}

/**
 * Runs a chip's request for `message` after the chip's first frame, then `onDone` when it did not
 * fail. A chip mounted again asks again, and so does `retry`; a request still running for the
 * message is joined, not repeated.
 */
export function useFeedbackRequest(
  message: ToolsMessageModel,
  request: (message: ToolsMessageModel) => Promise<FeedbackOutcome>,
  onDone?: () => void,
): FeedbackRequestState {
  const [failedFor, setFailedFor] = useState<ToolsMessageModel | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const run = useEffectEvent(() => request(message));
  const done = useEffectEvent(() => onDone?.());
  useEffect(() => {
    let live = true;
    const cancel = afterFirstFrame(() => {
      void run().then((outcome) => {
        if (!live) return;
        setFailedFor(outcome === 'failed' ? message : undefined);
        if (outcome === 'done') done();
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [message, attempt]);
  const failed = failedFor === message;
  return {
    failed,
    retry: () => {
      setFailedFor(undefined);
      setAttempt((count) => count + 1);
    },
  };
}
