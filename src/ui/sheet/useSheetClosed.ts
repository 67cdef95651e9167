import { reaction } from 'mobx';
import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { sheetStore } from './SheetStore';

/** The id of the sheet a view is drawn in; set by the sheet layer. */
export const SheetIdContext = createContext<number | undefined>(undefined);

/**
 * Runs `onClosed` once when the sheet the view is drawn in leaves the screen: the moment its route
 * closes (close icon, back, drag, barrier, its page leaving the stack), while its dismiss animation
 * still runs; or when the view goes away, whichever comes first. It is given a promise that
 * resolves when the view has gone (after its own clean-up).
 */
export function useSheetClosed(onClosed: (disposed: Promise<void>) => void): void {
  const sheetId = useContext(SheetIdContext);
  const run = useEffectEvent(onClosed);
  useEffect(() => {
    let gone!: () => void;
    const disposed = new Promise<void>((resolve) => {
      gone = resolve;
    });
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      run(disposed);
    };
    const stop =
      sheetId === undefined
        ? undefined
        : reaction(
            () => sheetStore.sheets.find((sheet) => sheet.id === sheetId)?.showing ?? false,
            (showing) => {
              if (!showing) once();
            },
          );
    return () => {
      stop?.();
      once();
      // After the clean-ups of this update, the toast removal of the views inside included.
      setTimeout(gone, 0);
    };
  }, [sheetId]);
}

/** Closes the sheet the view is drawn in, whatever lies above it; outside a sheet, the top route. */
export function useCloseSheet(): () => void {
  const sheetId = useContext(SheetIdContext);
  return () => {
    const sheet = sheetStore.sheets.find((open) => open.id === sheetId);
    if (sheet) sheet.close();
    else appNavigator.back();
  };
}
