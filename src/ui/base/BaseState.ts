import { useEffect, useEffectEvent, useState } from 'react';
import { Toast } from '../../core/utils/toast/Toast';
import { S } from '../l10n/S';
import type { Messages } from '../l10n/messages';

export interface BaseState {
  /** The interface texts. */
  readonly intl: Messages;
  /** Pass to requests that are to be abandoned when the page goes away; made on first use. */
  readonly cancelSignal: AbortSignal;
}

export interface BaseStateOptions {
  /** The page's own clean-up (timers, subscriptions), run before the common one. */
  onDispose?: () => void;
}

/**
 * The common state of a page, dialog or larger view. When the view goes away it runs
 * `onDispose`, then aborts `cancelSignal` (requests running with it end as cancelled), then
 * removes every open toast, notification and loading overlay, also those of other pages.
 */
export function useBaseState({ onDispose }: BaseStateOptions = {}): BaseState {
  const [holder] = useState(() => new CancelHolder());
  const dispose = useEffectEvent(() => {
    onDispose?.();
  });

  useEffect(
    () => () => {
      dispose();
      holder.cancel();
      Toast.removeAll();
    },
    [holder],
  );

  return holder.state;
}

class CancelHolder {
  private controller: AbortController | undefined;
  readonly state: BaseState;

  constructor() {
    const signal = () => {
      this.controller ??= new AbortController();
      return this.controller.signal;
    };
    this.state = {
      intl: S,
      get cancelSignal() {
        return signal();
      },
    };
  }

  /** Aborts the current signal; a view mounted again (development double-mounting) gets a new one. */
  cancel(): void {
    const current = this.controller;
    this.controller = undefined;
    current?.abort();
  }
}
