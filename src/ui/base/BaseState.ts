import { createContext, useContext, useEffect, useEffectEvent, useState } from 'react';
import { Toast } from '../../core/utils/toast/Toast';
import { S } from '../../ground/l10n/S';
import type { Messages } from '../../ground/l10n/messages';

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
 * True inside views that go away while the page under them stays, such as the bottom sheets: a
 * sheet closes together with what its last tap started, and the toast that tap raised (a failed
 * recording) must outlive it.
 */
export const ToastsOutliveView = createContext(false);

/**
 * The common state of a page, dialog or larger view. When the view goes away it runs
 * `onDispose`, then aborts `cancelSignal` (requests running with it end as cancelled), then
 * removes every open toast, notification and loading overlay, also those of other pages; inside
 * `ToastsOutliveView` it leaves them.
 */
export function useBaseState({ onDispose }: BaseStateOptions = {}): BaseState {
  const [holder] = useState(() => new CancelHolder());
  const keepToasts = useContext(ToastsOutliveView);
  const dispose = useEffectEvent(() => {
    onDispose?.();
  });

  useEffect(
    () => () => {
      dispose();
      holder.cancel();
      if (!keepToasts) Toast.removeAll();
    },
    [holder, keepToasts],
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
