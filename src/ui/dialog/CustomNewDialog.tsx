/*
 * Draws a confirmation box whose parts depend on which texts are filled: an empty title, content
 * or button text leaves that part out. It holds no state and does not know how it was opened; the
 * caller hands in `close` and decides what each button does. Colours are ARGB numbers turned into
 * CSS by `FColor`.
 */
import { FColor } from '../theme/FColor';
import { RadiusContainer } from '../components/RadiusContainer';
import { font, w } from '../screen/NumExtensions';
import { InkWell } from '../screen/InkWell';
import { overlayNameAttribute } from '../overlayName';

export interface CustomNewDialogProps {
  title: string;
  content: string;
  leftText: string;
  rightText: string;
  /**
   * The dialog does not close itself after this; a caller that wants it closed has to do so in
   * here.
   */
  onRight: () => unknown;
  /** Without it the left button closes the dialog. */
  onLeft?: () => unknown;
  /**
   * Used only as the left button's action when `onLeft` is not given.
   */
  close: () => void;
  /** ARGB; orange when not given. */
  rightBackgroundColor?: number;
}

/**
 * Also colours the left button's border and text, which `rightBackgroundColor` does not change.
 */
const orange = 0xffff9c2b;
const dark = 0xff202322;

/** The app's centre confirmation dialog: title, content and up to two pill buttons. */
export function CustomNewDialog({ title, content, leftText, rightText, onRight, onLeft, close, rightBackgroundColor = orange }: CustomNewDialogProps) {
  // The radius is half the height, 22 of 44, which makes the ends round.
  const pill = { height: w(44), borderRadius: w(22), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: font(16), fontWeight: 600 } as const;
  return (
    <RadiusContainer padding={w(20)} width={w(310)} testId="center-dialog">
      {title !== '' && (
        <div data-testid="center-dialog-title" {...{ [overlayNameAttribute]: title }} style={{ fontSize: font(22), fontWeight: 500, color: FColor.css(dark), textAlign: 'center', marginBottom: w(12) }}>
          {title}
        </div>
      )}
      {content !== '' && (
        <div data-testid="center-dialog-content" style={{ fontSize: font(16), fontWeight: 500, lineHeight: 1.5, color: FColor.css(dark), textAlign: 'center' }}>
          {content}
        </div>
      )}
      <div style={{ display: 'flex', gap: leftText !== '' && rightText !== '' ? w(12) : 0, marginTop: w(24) }}>
        {leftText !== '' && (
          <InkWell
            testId="center-dialog-left"
            onTap={onLeft ?? close}
            style={{ ...pill, flex: 1, border: `1px solid ${FColor.css(orange)}`, color: FColor.css(orange), backgroundColor: 'transparent' }}
          >
            {leftText}
          </InkWell>
        )}
        {rightText !== '' && (
          <InkWell testId="center-dialog-right" onTap={onRight} style={{ ...pill, flex: 1, color: '#ffffff', backgroundColor: FColor.css(rightBackgroundColor) }}>
            {rightText}
          </InkWell>
        )}
      </div>
    </RadiusContainer>
  );
}
