/*
 * Draws the store's current bar, or nothing, and redraws as an observer when that bar is replaced
 * or cleared.
 */
import { observer } from 'mobx-react-lite';
import { snackBarStore } from './SnackBarStore';
import './snackBar.css';

/** The bottom bar, drawn by the shell over every page. */
export const SnackBarLayer = observer(function SnackBarLayer() {
  const item = snackBarStore.current;
  if (!item) return null;
  return (
    <div className="snack-bar" role="status" data-testid="snack-bar">
      <span className="snack-bar__text" data-testid="snack-bar-text">
        {item.text}
      </span>
      {item.action && (
        <button
          type="button"
          className="snack-bar__action"
          data-testid="snack-bar-action"
          onClick={() => {
            // Read before hide() and called after it: a bar that the action itself shows then
            // stays up, where hiding last would clear it at once.
            const pressed = item.action?.onPressed;
            snackBarStore.hide();
            void pressed?.();
          }}
        >
          {item.action.label}
        </button>
      )}
    </div>
  );
});
