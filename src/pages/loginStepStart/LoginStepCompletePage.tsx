/*
 * Plays a sequence driven by timers alone, with no request awaited. `shown` starts at 1, each
 * visible row mounts its own ring, and a ring's completion raises `shown`, which mounts the next
 * row. After the fourth ring, about four seconds in, `shown` is 5 and the button appears; its tap
 * runs `finishOnboarding`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { CommonBehaviorUtils } from '../../core/native/CommonBehaviorUtils';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { realTimers, type Timers } from '../../core/utils/timers/Timers';
import { useBaseState } from '../../ui/base/BaseState';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { LoadingToCheckWidget } from './LoadingToCheckWidget';
import { onboardingGradient, onboardingPictures } from './onboardingStyle';
import { StepCompleteButton } from './StepCompleteButton';

/** The last check's button: both reports (neither awaited), then the main page alone. */
export function finishOnboarding(): void {
  // Both reports start before the navigation, and a slow one does not hold up the move to the main
  // page.
  FilledDotsUtils.instance.guideFinishFirst();
  CommonBehaviorUtils.instance.noviceGuide();
  // Clearing the whole stack also drops the questionnaire's pages, so going back from the main
  // page does not lead into an answered step.
  appNavigator.offAllNamed('/home');
}

/**
 * The app being tailored: four rows checked off one second apart, then the "完成设置" button.
 * Row i + 1 and, after the fourth, the button show when row i's check completes.
 */
export function LoginStepCompletePage({ timers = realTimers }: { timers?: Timers }) {
  const intl = useBaseState().intl;
  // How many of the four rows and the button show: the first row at once.
  const [shown, setShown] = useState(1);
  // The order here is the order of appearance, and the length decides when the button shows. A
  // fifth text would need no other change: its ring would raise `shown` to 6, which is more than
  // 5.
  const rows = [intl.complete_setup_tip1, intl.complete_setup_tip2, intl.complete_setup_tip3, intl.complete_setup_tip4];
  // The transparent `--background` keeps Ionic's content from painting over the gradient.
  const page = { '--background': 'transparent', background: onboardingGradient } as CSSProperties;
  return (
    <IonPage data-testid="page-login-step-complete" style={page}>
      <IonContent scrollY={false} style={page}>
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `calc(var(--ion-safe-area-top, 0px) + ${w(90)}px) ${w(30)}px calc(var(--ion-safe-area-bottom, 0px) + ${w(30)}px)`,
          }}
        >
          <img src={onboardingPictures.smile} alt="" draggable={false} style={{ width: w(100), height: w(100), display: 'block' }} />
          <div
            style={{ marginTop: w(24), fontSize: font(30), fontWeight: 600, lineHeight: 1.5, textAlign: 'center', whiteSpace: 'pre-line', color: FColor.css(0xff242120) }}
          >
            {intl.complete_setup_title}
          </div>
          <div style={{ marginTop: w(40), display: 'flex', flexDirection: 'column', gap: w(20), alignSelf: 'stretch', paddingLeft: w(30) }}>
            {rows.map(
              (text, index) =>
                shown > index && (
                  <div key={index} data-testid="complete-row" style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
                    <LoadingToCheckWidget
                      timers={timers}
                      onComplete={() => {
                        // The first row (index 0) sets 2 and so shows the second; the fourth
                        // (index 3) sets 5, which exceeds the four rows and shows the button.
                        // `Math.max` keeps the count from falling, so a late or repeated
                        // completion cannot hide a row, and unmount its ring, once it is visible.
                        setShown((count) => Math.max(count, index + 2));
                      }}
                    />
                    <span style={{ fontSize: font(18), fontWeight: 500, color: FColor.css(0xff544b44) }}>{text}</span>
                  </div>
                ),
            )}
          </div>
          <div style={{ flex: '1 1 0' }} />
          {shown > rows.length && (
            <div style={{ alignSelf: 'stretch' }}>
              <StepCompleteButton enabled onTap={finishOnboarding} picture={onboardingPictures.setupComplete} tint={0xffffffff} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
