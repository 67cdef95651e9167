/*
 * Draws a dimmed layer with a centred white dialog and reports each of the four possible choices
 * through a callback from its props. The card keeps no state and never hides itself: the owner has
 * to stop rendering it once an answer is handled. Its main sentence is pieced together from
 * localized fragments, with the two agreement names placed between them as links, so a translation
 * has to read well in that fixed order.
 */
import { FColor } from '../../ui/theme/FColor';
import { GradientButton } from '../../ui/components/button/GradientButton';
import { useS } from '../../ground/l10n/useS';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';

const orange = 0xffff7715;
const textColor = 0xff242120;

export interface ConsentCardProps {
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
  onAgree: () => void;
  onDisagree: () => void;
}

/**
 * The consent card of a first start, drawn by the splash page itself (not as an app-wide dialog),
 * so that a web page opened from its links lies above it. Neither a tap beside it nor the back
 * action closes it.
 */
export function ConsentCard({ onUserAgreement, onPrivacyPolicy, onAgree, onDisagree }: ConsentCardProps) {
  const s = useS();
  // A plain function that returns an element, not a component, so both links flow inline with the
  // text around them. The click props are spread last and therefore win over an earlier prop of
  // the same name.
  const link = (text: string, onTap: () => void, testId: string) => (
    <span data-testid={testId} style={{ color: FColor.css(orange), cursor: 'pointer' }} {...clickProps(onTap, { role: 'link' })}>
      {text}
    </span>
  );
  // The barrier has no click handler, so a tap beside the card does nothing. Absolute positioning
  // ties it to the nearest positioned ancestor, not to the window.
  return (
    <div
      data-testid="consent-barrier"
      style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid="consent-card"
        style={{
          boxSizing: 'border-box',
          width: w(320),
          padding: `${w(24)}px ${w(20)}px ${w(16)}px`,
          borderRadius: w(20),
          backgroundColor: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          color: FColor.css(textColor),
        }}
      >
        <div style={{ fontSize: font(22), fontWeight: 700, textAlign: 'center' }}>{s.kind_tips}</div>
        <p data-testid="consent-text" style={{ fontSize: font(16), lineHeight: 1.5, margin: `${w(16)}px 0 ${w(8)}px` }}>
          {s.kind_tips_1}
          {link(s.user_agreement, onUserAgreement, 'consent-user-agreement')}
          {s.and}
          {link(s.privacy_agreement, onPrivacyPolicy, 'consent-privacy-policy')}
          {s.kind_tips_2}
        </p>
        <p style={{ fontSize: font(16), lineHeight: 1.5, margin: `0 0 ${w(20)}px` }}>{s.kind_tips_3}</p>
        <GradientButton testId="consent-agree" enabled onTap={onAgree} alignment="center" padding={`${w(12)}px 0`}>
          <span style={{ fontSize: font(18), color: '#ffffff' }}>{s.agree}</span>
        </GradientButton>
        <div
          data-testid="consent-disagree"
          style={{ marginTop: w(14), fontSize: font(15), textAlign: 'center', color: FColor.css(orange), cursor: 'pointer' }}
          {...clickProps(onDisagree)}
        >
          {s.disagree}
        </div>
      </div>
    </div>
  );
}
