/*
 * Draws a tip card of picture, text and arrow, and passes a tap on to openTipTarget when the text
 * is a known tip. The displayed string doubles as the key, so a caller has to hand over the S
 * string unchanged.
 */
import { S } from '../../ground/l10n/S';
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { openTipTarget } from './settingTips';

export const tipPicture = '/assets/images/tips.svg';
export const tipArrowPicture = '/assets/images/arrow-right.svg';

/** A tip card that explains a feature; a tap on a known tip leads to its setting. */
export function TipWidget({ text }: { text: string }) {
  // An exact comparison: one added space makes the tip unknown, and the card then has no click
  // handler and no pointer cursor, though its arrow is still drawn.
  const known = text === S.tip_first || text === S.correction_first || text === S.help_first;
  return (
    <div
      data-testid="tip"
      {...(known
        ? clickProps(() => {
            // Hands over the text itself, from which the target is chosen.
            openTipTarget(text);
          })
        : {})}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(6),
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${w(8)}px ${w(12)}px`,
        borderRadius: w(12),
        backgroundColor: FColor.css(0x99ffffff),
        cursor: known ? 'pointer' : undefined,
        userSelect: 'none',
      }}
    >
      <img src={tipPicture} alt="" draggable={false} style={{ display: 'block', width: w(18), height: w(18), flexShrink: 0 }} />
      <span style={{ fontSize: font(13), fontWeight: 500, lineHeight: 1.4, color: FColor.css(0xff544b44), textAlign: 'center' }}>{text}</span>
      <img src={tipArrowPicture} alt="" draggable={false} style={{ display: 'block', width: w(12), height: w(12), flexShrink: 0 }} />
    </div>
  );
}
