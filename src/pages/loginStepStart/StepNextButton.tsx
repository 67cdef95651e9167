/*
 * Draws the bar that moves onboarding on by one page. `enabled` picks the background colour and
 * the `data-enabled` mark, while `onTap` is attached either way, so the caller's action must cope
 * with a missing answer. The arrow is positioned absolutely at the right edge, which keeps the
 * label centred on the whole bar rather than on the space left beside the arrow.
 */
import { useS } from '../../ground/l10n/useS';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { onboardingPictures } from './onboardingStyle';

/**
 * The dark "继续" bar. It is only drawn disabled: a tap always runs the action, which itself
 * ignores a missing answer.
 */
export function StepNextButton({ onTap, enabled, testId = 'step-next' }: { onTap: () => unknown; enabled: boolean; testId?: string }) {
  const s = useS();
  return (
    <div
      data-testid={testId}
      data-enabled={enabled}
      style={{
        position: 'relative',
        height: w(60),
        borderRadius: w(30),
        backgroundColor: FColor.css(enabled ? 0xff544b44 : 0xfff0e8df),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
      {...clickProps(onTap)}
    >
      <span style={{ color: '#ffffff', fontSize: font(18), fontWeight: 600 }}>{s.continue_txt}</span>
      <img
        src={onboardingPictures.next}
        alt=""
        draggable={false}
        style={{ position: 'absolute', right: w(10), top: '50%', transform: 'translateY(-50%)', width: w(40), height: w(40) }}
      />
    </div>
  );
}
