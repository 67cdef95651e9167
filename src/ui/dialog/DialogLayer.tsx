import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { dialogStore, type OpenDialog } from './DialogStore';
import './dialog.css';

/** Above the page stack's own back handling (priority 10) and Ionic's overlays (100). */
export const dialogBackPriority = 150;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** The app's modal dialogs, drawn by the shell over every page. */
export const DialogLayer = observer(function DialogLayer() {
  const open = dialogStore.dialogs.length > 0;
  useEffect(() => {
    if (!open) return;
    // While a dialog shows, the back action belongs to it and never reaches the page.
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(dialogBackPriority, () => {
        dialogStore.back();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [open]);
  if (!open) return null;
  return (
    <>
      {dialogStore.dialogs.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
});

function DialogView({ dialog }: { dialog: OpenDialog }) {
  return (
    <div
      className="app-dialog"
      role="dialog"
      aria-modal="true"
      data-testid={dialog.testId ?? 'app-dialog'}
      onClick={(event) => {
        // Only a tap on the barrier itself, not on the content.
        if (event.target === event.currentTarget && dialog.dismissible) dialog.close();
      }}
    >
      {dialog.render(dialog.close)}
    </div>
  );
}
