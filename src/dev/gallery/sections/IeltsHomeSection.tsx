import { appNavigator } from '../../../core/controllers/registry';
import { IeltsHomePage } from '../../../pages/ieltsHome/IeltsHomePage';

/** Opens the real IELTS home page the way the app pushes it. */
export function IeltsHomeSection() {
  return (
    <div style={{ padding: 8 }}>
      <button
        type="button"
        data-testid="open-ielts-home"
        onClick={() => {
          appNavigator.to(IeltsHomePage);
        }}
      >
        打开练雅思
      </button>
    </div>
  );
}
