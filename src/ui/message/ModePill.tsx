/*
 * Draws an icon and a label as a rounded pill and passes taps on it to the caller. It keeps no
 * state of its own.
 */
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';

/** The light pill of the sheet titles' mode and regenerate controls. */
export function ModePill({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  // React adds px to the plain numbers for gap, radius and image size; the padding is a string and
  // has to spell the unit out.
  return (
    <span
      data-testid={testId}
      {...clickProps(onTap)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        padding: `${w(4)}px ${w(10)}px`,
        borderRadius: w(14),
        backgroundColor: FColor.css(0xb3ffffff),
        cursor: 'pointer',
        userSelect: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      <img src={icon} alt="" draggable={false} style={{ display: 'block', width: w(16), height: w(16) }} />
      <span style={{ fontSize: font(12), lineHeight: 1.3, color: FColor.css(0xff544b44) }}>{label}</span>
    </span>
  );
}
