import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../core/controllers/registry';
import { overlayZIndex } from '../overlayZIndex';
import { dialogStore, type OpenDialog } from './DialogStore';
import './dialog.css';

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
  return (
    <div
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
