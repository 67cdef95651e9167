import { useEffect, useEffectEvent, useState } from 'react';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import type { FeedbackOutcome } from './messageFeedback';

/**
 * Runs a chip's request for `message` after the chip mounts, then `onDone` when it did not fail;
 * gives true once it failed. A chip mounted again asks again; a request still running for the
 * message is joined, not repeated.
 */
export function useFeedbackRequest(message: ToolsMessageModel, request: (message: ToolsMessageModel) => Promise<FeedbackOutcome>, onDone?: () => void): boolean {
  const [failedFor, setFailedFor] = useState<ToolsMessageModel | undefined>(undefined);
  const run = useEffectEvent(() => request(message));
  const done = useEffectEvent(() => onDone?.());
  useEffect(() => {
    let live = true;
    void run().then((outcome) => {
      if (!live) return;
      setFailedFor(outcome === 'failed' ? message : undefined);
      if (outcome === 'done') done();
    });
    return () => {
      live = false;
    };
  }, [message]);
  return failedFor === message;
}
