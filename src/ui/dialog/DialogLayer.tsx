import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../core/controllers/registry';
import { overlayZIndex } from '../overlayZIndex';
import { dialogStore, type OpenDialog } from './DialogStore';
import './dialog.css';
import { useLayoutEffect, useRef } from 'react';
import { overlayName } from '../overlayName';

/** The app's modal dialogs, drawn by the shell over the pages, stacked with the sheets by opening order. */
export const DialogLayer = observer(function DialogLayer() {
  if (dialogStore.dialogs.length === 0) return null;
  return (
    <>
      {dialogStore.dialogs.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
});

const DialogView = observer(function DialogView({ dialog }: { dialog: OpenDialog }) {
  // A page pushed from the dialog covers it; it comes back unchanged when that page closes.
  const covered = appNavigator.isCovered(dialog.routeId);
  const frame = useRef<HTMLDivElement>(null);
  // Named by the title it shows, once drawn.
  useLayoutEffect(() => {
    const name = frame.current ? overlayName(frame.current) : undefined;
    if (name === undefined) frame.current?.removeAttribute('aria-label');
    else frame.current?.setAttribute('aria-label', name);
  });
  return (
    <div
      ref={frame}
      className={covered ? 'app-dialog app-dialog--covered' : 'app-dialog'}
      role="dialog"
      aria-modal="true"
      aria-hidden={covered || undefined}
      style={{ zIndex: overlayZIndex(appNavigator.overlayLevel(dialog.routeId)) }}
      data-testid={dialog.testId ?? 'app-dialog'}
      onClick={(event) => {
        // Only a tap on the barrier itself, not on the content.
        if (event.target === event.currentTarget && dialog.dismissible) dialog.close();
      }}
    >
      {dialog.render(dialog.close)}
    </div>
  );
});
