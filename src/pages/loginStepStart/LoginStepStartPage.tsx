/*
 * Shows the onboarding welcome and supplies the navigation that the flow leaves to its callbacks.
 * The page makes one flow when it mounts, and a tap on its button calls `flow.start()`. From then
 * on the flow decides when to push a step frame or move to the completion page. The flow travels
 * with each pushed frame, so the steps work on the instance made here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { realTimers, type Timers } from '../../core/utils/timers/Timers';
import { useBaseState } from '../../ui/base/BaseState';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { LoginStepBase } from './LoginStepBase';
import { LoginStepCompletePage } from './LoginStepCompletePage';
import { LoginStepFlow } from './LoginStepFlow';
import { onboardingGradient, onboardingPictures } from './onboardingStyle';
import { StepNextButton } from './StepNextButton';
import './onboarding.css';

/** How long the start button waits below the screen. */
export const startButtonDelayMs = 2000;

/** The flow's pages: each step's frame pushed, the completion page in place of the last step. */
export function createLoginStepFlow(): LoginStepFlow {
  return new LoginStepFlow({
    pushStep: (flow, step) => {
      appNavigator.to(LoginStepBase, { flow, step });
    },
    complete: () => {
      appNavigator.off(LoginStepCompletePage);
    },
  });
}

/** The welcome of onboarding; its button, sliding in after 2 s or at the first tap, asks for the first step. */
export function LoginStepStartPage({ timers = realTimers }: { timers?: Timers }) {
  const intl = useBaseState().intl;
  // The function itself is passed, not its result: React calls it on the first render and keeps
  // the flow, whereas `createLoginStepFlow()` would build a new one at every render.
  const [flow] = useState(createLoginStepFlow);
  const [buttonShown, setButtonShown] = useState(false);
  // What `after` returns becomes the effect's cleanup, run on unmount or when `timers` changes. A
  // caller has to pass the same `timers` at each render, or the 2 s wait starts over.
  useEffect(
    () =>
      timers.after(startButtonDelayMs, () => {
        // Harmless after an earlier tap: the state is then already true, and nothing sets it back.
        setButtonShown(true);
      }),
    [timers],
  );

  // Ionic paints its content from `--background`, so that is made transparent to let the gradient
  // show. The cast is needed because `CSSProperties` has no custom properties.
  const page = { '--background': 'transparent', background: onboardingGradient } as CSSProperties;
  const line = (text: string, color: number, testId?: string) => (
    <div data-testid={testId} style={{ fontSize: font(28), fontWeight: 600, lineHeight: 1.4, color: FColor.css(color), whiteSpace: 'pre-line' }}>
      {text}
    </div>
  );
  return (
    <IonPage data-testid="page-loginStepStart" style={page}>
      <IonContent scrollY={false} style={page}>
        <div
          data-testid="step-start"
          style={{ position: 'relative', boxSizing: 'border-box', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', padding: `0 ${w(30)}px` }}
          onClick={() => {
            // The handler sits on the element filling the content area, so taps on the picture and
            // the texts bubble up to it too.
            setButtonShown(true);
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: w(6) }}>
            <img src={onboardingPictures.star} alt="" draggable={false} style={{ width: w(90), height: w(90), display: 'block', marginBottom: w(16) }} />
            {line(intl.welcome, 0xffff7715)}
            {line(intl.learned, 0xff242120)}
            {line(intl.teacher, 0xff242120)}
            {line(intl.friend, 0xff242120)}
            {line(intl.helper, 0xff242120)}
            {line(intl.custom_made, 0xff242120)}
          </div>
          <div
            className="step-start-button"
            data-testid="step-start-button"
            data-shown={buttonShown}
            style={{ position: 'absolute', left: w(20), right: w(20), bottom: `calc(var(--ion-safe-area-bottom, 0px) + ${w(40)}px)` }}
          >
            <StepNextButton testId="step-start-next" enabled onTap={() => flow.start()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
