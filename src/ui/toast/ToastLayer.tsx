/*
 * Draws the toast store's items grouped by kind, and lets at most one mounted layer do so. The
 * layers share a module-level owner symbol, which a layer claims on mount if it is free and gives
 * up on unmount. Changes of owner reach React through a small subscription; the inner observer
 * follows the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RadiusContainer } from '../components/RadiusContainer';
import { CupertinoLoadingWidget } from '../components/CupertinoLoadingWidget';
import { toastStore } from '../../core/utils/toast/ToastStore';
import type { LoadingItem, TextToastItem, TopNotificationItem } from '../../core/utils/toast/ToastStore';
import './toast.css';

// The one mounted layer that draws; any other draws nothing.
let drawingLayer: symbol | null = null;
const ownerListeners = new Set<() => void>();

/**
 * Every change of owner must go through here: a bare assignment would not make the mounted layers
 * read the owner again.
 */
function setDrawingLayer(layer: symbol | null) {
  drawingLayer = layer;
  for (const listener of ownerListeners) listener();
}

/**
 * Kept outside the component so that its identity is stable; a function made during render would
 * be subscribed afresh on each render.
 */
function subscribeOwner(listener: () => void) {
  ownerListeners.add(listener);
  return () => ownerListeners.delete(listener);
}

/** The app's one toast layer, drawn over every page by the shell; a second one draws nothing. */
export function ToastLayer() {
  // The lazy initialiser gives each mounted layer one symbol for its lifetime; symbols with the
  // same description are still different.
  const [me] = useState(() => Symbol('ToastLayer'));
  const drawing = useSyncExternalStore(subscribeOwner, () => drawingLayer === me);
  useEffect(() => {
    // Claimed in an effect, so the first render draws nothing and the claim then triggers the one
    // that draws.
    if (drawingLayer === null) setDrawingLayer(me);
    return () => {
      // Only the owner may release the claim; otherwise a second layer going away would blank the
      // first.
      if (drawingLayer === me) setDrawingLayer(null);
    };
  }, [me]);
  return drawing ? <ToastItems /> : null;
}

/**
 * A component of its own, so that a layer which does not draw does not observe the store either.
 */
const ToastItems = observer(function ToastItems() {
  const items = toastStore.items;
  if (items.length === 0) return null;
  const texts = items.filter((item): item is TextToastItem => item.kind === 'text');
  const notifications = items.filter((item): item is TopNotificationItem => item.kind === 'topNotification');
  const loadings = items.filter((item): item is LoadingItem => item.kind === 'loading');
  return (
    <div className="toast-layer" aria-live="polite">
      {loadings.map((item) => (
        <div
          key={item.id}
          className={`toast-loading${item.allowClick ? '' : ' toast-loading--blocking'}`}
          data-testid="toast-loading"
        >
          <CupertinoLoadingWidget />
        </div>
      ))}
      {notifications.length > 0 && (
        <div className="toast-layer__top">
          {notifications.map(({ id, model }) => (
            <RadiusContainer key={id} className="toast-notification" testId="toast-notification">
              <div className="toast-notification__title">{model.title}</div>
              <div className="toast-notification__content">{model.content}</div>
            </RadiusContainer>
          ))}
        </div>
      )}
      {texts.length > 0 && (
        <div className="toast-layer__bottom">
          {texts.map((item) => (
            <div key={item.id} className="toast-text" role="status" data-testid="toast-text">
              {item.text}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
