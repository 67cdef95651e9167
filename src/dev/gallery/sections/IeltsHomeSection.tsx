import { appNavigator } from '../../../core/controllers/registry';
import { IeltsHomePage } from '../../../pages/ieltsHome/IeltsHomePage';
import type { GallerySection } from '../GallerySection';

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

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [{ id: 'ielts-home', title: 'IELTS home', view: IeltsHomeSection }];
