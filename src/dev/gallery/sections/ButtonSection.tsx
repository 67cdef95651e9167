/*
 * Lays out the button components in their variants: filled, disabled, blank, outlined, text,
 * circle, three sizes and the gradient kind. The plain buttons share one slow handler and one run
 * counter, while the enabled gradient button has an immediate handler and a counter of its own.
 * Both counters are printed as outputs, so the effect of a tap can be read from the page.
 */
import { useState } from 'react';
import { ButtonType, SizeEnum } from '../../../models/enums/ButtonTypes';
import { Button } from '../../../ui/components/button/Button';
import { GradientButton } from '../../../ui/components/button/GradientButton';
import { font, w } from '../../../ui/screen/NumExtensions';
import type { GallerySection } from '../GallerySection';

/**
 * Never rejects, so a handler awaiting it always reaches its end.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every button style and size; the first two stay busy 1.5 s per tap and count their runs. */
export function ButtonSection() {
  // Shared by all the plain buttons, including the disabled and the blank one; a tap that gets
  // through on either of those shows up here too.
  const [runs, setRuns] = useState(0);
  const [gradientTaps, setGradientTaps] = useState(0);
  // Counts before it waits, so a run is visible at once. If a second tap got through during the
  // 1.5 s, the output would read 2 instead of 1. The returned promise settles only after the wait,
  // which gives the button something to await.
  const slow = async () => {
    setRuns((n) => n + 1);
    await wait(1500);
  };
  // The const assertion keeps values such as 'wrap' as literal types; widened to string they would
  // not fit the style prop.
  const row = { display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 } as const;
  return (
    <div style={{ padding: 8 }}>
      <div style={row}>
        <Button testId="button-solid" height={w(44)} text="保存" onTap={slow} />
        <Button
          testId="button-sign-in"
          height={w(52)}
          bgColor={0xff544b44}
          text="登录"
          textStyle={{ fontSize: font(18), fontWeight: 600, color: 0xffffffff }}
          onTap={slow}
        />
        <output data-testid="button-runs">{runs}</output>
      </div>
      <div style={row}>
        <Button testId="button-disabled" height={w(40)} enabled={false} text="不可用" onTap={slow} />
        <Button testId="button-blank" height={w(40)} text="  " onTap={slow} />
        <Button testId="button-outline" height={w(40)} type={ButtonType.outline} text="描边" textStyle={{ color: 0xffff9c2b }} onTap={slow} />
        <Button testId="button-text" height={w(40)} type={ButtonType.text} text="文字" textStyle={{ color: 0xff544b44 }} onTap={slow} />
        <Button testId="button-circle" height={w(40)} type={ButtonType.circle} text="圆" onTap={slow} />
      </div>
      <div style={row}>
        <Button testId="button-xs" height={w(24)} size={SizeEnum.xs} text="xs" onTap={slow} />
        <Button testId="button-small" height={w(30)} size={SizeEnum.small} text="small" onTap={slow} />
        <Button testId="button-medium" height={w(40)} size={SizeEnum.medium} text="medium" onTap={slow} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
        <GradientButton
          testId="gradient-enabled"
          text="开始练习"
          enabled
          width={w(200)}
          padding={`${w(12)}px ${w(20)}px`}
          alignment="center"
          onTap={() => { setGradientTaps((n) => n + 1); }}
        />
        <GradientButton testId="gradient-disabled" text="开始练习" enabled={false} width={w(200)} padding={`${w(12)}px ${w(20)}px`} alignment="center" />
        <GradientButton testId="gradient-child" enabled width={w(120)} padding={w(8)} alignment="center">
          <span style={{ color: '#fff', fontSize: font(14) }}>自定义内容</span>
        </GradientButton>
        <output data-testid="gradient-taps">{gradientTaps}</output>
      </div>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'buttons', title: 'Buttons', view: ButtonSection },
];
