/*
 * Draws the button that finishes onboarding, with its localised label followed by a picture the
 * caller picks. Taps and the disabled state are left to `GradientButton`; this component adds the
 * content and the sizes. The radius is half the height of 60, which rounds the ends fully.
 */
import { ImageBuilder } from '../../ui/base/ImageBuilder';
import { GradientButton } from '../../ui/components/button/GradientButton';
import { useS } from '../../ground/l10n/useS';
import { font, w } from '../../ui/screen/NumExtensions';

/** The gradient "完成设置" button; it takes no taps while disabled. */
export function StepCompleteButton({
  onTap,
  enabled,
  picture,
  tint,
  testId = 'step-complete',
}: {
  onTap: () => unknown;
  enabled: boolean;
  picture: string;
  /** Paints the picture in one colour (ARGB). */
  tint?: number;
  testId?: string;
}) {
  const s = useS();
  // Size and colour have to be set before `generate()` is called in the markup below.
  const icon = new ImageBuilder(picture);
  icon.size = w(24);
  icon.color = tint;
  return (
    <GradientButton testId={testId} enabled={enabled} onTap={onTap} radius={w(30)}>
      <div style={{ height: w(60), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8) }}>
        <span style={{ color: '#ffffff', fontSize: font(18), fontWeight: 600 }}>{s.complete_setup}</span>
        {icon.generate()}
      </div>
    </GradientButton>
  );
}
