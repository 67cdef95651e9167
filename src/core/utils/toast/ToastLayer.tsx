import { observer } from 'mobx-react-lite';
import { toastStore } from './ToastStore';
import './toast.css';

/** The app's one toast layer, drawn over every page by the shell. */
export const ToastLayer = observer(function ToastLayer() {
  const texts = toastStore.items;
  if (texts.length === 0) return null;
  return (
    <div className="toast-layer" aria-live="polite">
      <div className="toast-layer__bottom">
        {texts.map((item) => (
          <div key={item.id} className="toast-text" role="status" data-testid="toast-text">
            {item.text}
          </div>
        ))}
      </div>
    </div>
  );
});
