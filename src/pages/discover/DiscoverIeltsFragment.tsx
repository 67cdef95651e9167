/*
 * Draws a scrolling grid with a single card, whose tap opens the IELTS home page. The two texts
 * are set up with `TextBuilder` on each render and placed under the picture.
 */
import { appNavigator } from '../../core/controllers/registry';
import { TextBuilder } from '../../ui/base/TextBuilder';
import { bd } from '../../ui/components/CardDecorations';
import { useS } from '../../ground/l10n/useS';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { IeltsHomePage } from '../ieltsHome/IeltsHomePage';

export const ieltsCardPicture = '/assets/images/icon-lelts.svg';

/** The discover page's IELTS tab: one card that opens the IELTS home. */
export function DiscoverIeltsFragment() {
  const s = useS();
  // The chained calls return the builder, while size and colour are plain properties, so they are
  // set in separate statements before `generate()`.
  const title = new TextBuilder(s.ielts_simulation).semiBold().isAuto();
  title.fontSize = font(16);
  title.color = 0xff242120;
  const subtitle = new TextBuilder(s.ielts_exam).ellipsis();
  subtitle.fontSize = font(14);
  subtitle.maxLines = 2;
  subtitle.color = 0xff8f8278;
  // Two equal columns leave the card on the left half; a second child would take the right one.
  // Rows have a fixed height, so the subtitle is held to two lines, and `minWidth: 0` lets the
  // texts shrink with the card.
  return (
    <div style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', boxSizing: 'border-box', padding: `${w(16)}px ${w(16)}px` }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gridAutoRows: w(156), gap: w(12) }}>
        <div
          data-testid="discover-ielts-card"
          style={{ ...bd({ opacity: 0.3 }), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: w(14), cursor: 'pointer', minWidth: 0 }}
          {...clickProps(() => {
            appNavigator.to(IeltsHomePage);
          })}
        >
          <img src={ieltsCardPicture} alt="" draggable={false} style={{ width: w(75), height: w(28), display: 'block' }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(4), minWidth: 0 }}>
            {title.generate()}
            {subtitle.generate()}
          </div>
        </div>
      </div>
    </div>
  );
}
