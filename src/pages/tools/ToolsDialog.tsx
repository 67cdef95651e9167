/*
 * Draws a tool's help card from a plain model: title, picture and tip stacked in one stretched
 * column above a button. The component keeps no state and does not remove itself. A tap on the
 * button only calls the `close` it was given, so whoever shows the card also owns its dismissal.
 */
import { GradientButton } from '../../ui/components/button/GradientButton';
import { S } from '../../ground/l10n/S';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';

/** What a tool's help dialog shows. */
export interface ToolsDialogModel {
  title: string;
  /** Addressed from the root. */
  picture: string;
  tip: string;
}

/** A tool that works from the chat input explains itself: title, picture, tip and "知道了". */
export function ToolsDialog({ model, close }: { model: ToolsDialogModel; close: () => void }) {
  // The `calc` takes `w(80)` pixels off the viewport width, and border-box counts the padding
  // inside what is left, so changing the padding does not widen the card.
  return (
    <div
      data-testid="tools-dialog"
      style={{
        boxSizing: 'border-box',
        width: `calc(100vw - ${w(80)}px)`,
        padding: w(20),
        borderRadius: w(20),
        backgroundImage: `linear-gradient(to bottom, ${FColor.css(0xffffefe3)}, ${FColor.css(0xffffffff)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: w(16),
      }}
    >
      <div data-testid="tools-dialog-title" style={{ fontSize: font(22), fontWeight: 600, color: FColor.css(0xff202322), textAlign: 'center' }}>
        {model.title}
      </div>
      <img src={model.picture} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
      <div data-testid="tools-dialog-tip" style={{ fontSize: font(16), lineHeight: 1.5, color: FColor.css(0xff544b44), textAlign: 'center' }}>
        {model.tip}
      </div>
      <GradientButton testId="tools-dialog-know" text={S.know} enabled padding={`${w(10)}px 0`} alignment="center" onTap={close} />
    </div>
  );
}
