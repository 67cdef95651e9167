/*
 * Puts a progress bar and a button around the page chosen by the step's UI type. The page reports
 * its answer into the `StepFlowState`, and the button hands that same state to
 * `flow.continueStep`, so page and button meet only there. As an observer the frame updates its
 * button when `hasAnswer` or the typed text changes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { w } from '../../ui/screen/NumExtensions';
import { LoginStep1Page } from './LoginStep1Page';
import { LoginStep2Page } from './LoginStep2Page';
import { LoginStep3Page } from './LoginStep3Page';
import { LoginStep4Page } from './LoginStep4Page';
import { LoginStep5Page } from './LoginStep5Page';
import { StepUiTab, type LoginStepFlow, type StepFlowState } from './LoginStepFlow';
import { onboardingGradient, onboardingPictures, onboardingTop } from './onboardingStyle';
import { StepCompleteButton } from './StepCompleteButton';
import { StepNextButton } from './StepNextButton';
import { StepProgressBar } from './StepProgressBar';

function StepContent({ step }: { step: StepFlowState }) {
  // `report` is an arrow property bound to its own step, so it still works once taken out of the
  // object.
  const { record, report, textController } = step;
  switch (step.uiTab) {
    case StepUiTab.grid:
      return <LoginStep1Page record={record} onSelected={report} />;
    case StepUiTab.explainedGrid:
      return <LoginStep2Page record={record} onSelected={report} />;
    case StepUiTab.chips:
      return <LoginStep3Page record={record} onSelected={report} />;
    case StepUiTab.profile:
      return <LoginStep4Page record={record} onSelected={report} />;
    case StepUiTab.name:
      // The state creates a text controller exactly when the type is `name`, so the null branch
      // only narrows the type.
      return textController ? <LoginStep5Page record={record} onSelected={report} textController={textController} /> : null;
    default:
      // A type outside 1 to 5, such as 9, gets an empty page inside the normal frame.
      return <div data-testid="login-step-empty" />;
  }
}

/**
 * The frame of one onboarding step: progress, the step's page and the continue or complete button.
 * The button follows whether an option is chosen (option pages), whether a name is typed (the
 * name step), or stays enabled (the profile step, which the continue action checks).
 */
export const LoginStepBase = observer(function LoginStepBase({ flow, step }: { flow: LoginStepFlow; step: StepFlowState }) {
  // Trimming is for this test only: two spaces keep the button disabled, while " Mia " enables it
  // and is sent with its spaces. The profile step has no controller and so gets true.
  const ownEnabled = step.textController ? step.textController.text.trim() !== '' : true;
  // `hasAnswer` turns off on undefined or null and on for other values, even 0. For the profile
  // and name steps `report` leaves it at its initial true, so it cannot decide there.
  const enabled = step.tracksAnswer ? step.hasAnswer : ownEnabled;
  // Taps during a running request need no guard here, as the flow's `running` flag drops them.
  const onContinue = () => flow.continueStep(step);
  // Ionic's content paints its inner layer from `--background`, so that is made transparent to let
  // the gradient show. The cast is needed because `CSSProperties` has no custom properties.
  const page = { '--background': 'transparent', background: onboardingGradient } as CSSProperties;
  return (
    <IonPage data-testid="page-login-step" data-step={step.stepNumber} style={page}>
      <BaseAppBar backgroundColor={onboardingTop} />
      <IonContent scrollY={false} style={page}>
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${w(20)}px`, boxSizing: 'border-box' }}>
          <StepProgressBar allStep={step.allStep} step={step.stepNumber} />
          <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
            <div key={String(step.stepNumber)} style={{ padding: `${w(40)}px 0 ${w(100)}px` }}>
              <StepContent step={step} />
            </div>
          </div>
          <div style={{ position: 'absolute', left: w(20), right: w(20), bottom: `calc(var(--ion-safe-area-bottom, 0px) + ${w(20)}px)` }}>
            {step.isLastStep ? (
              <StepCompleteButton enabled={enabled} onTap={onContinue} picture={onboardingPictures.setupStar} />
            ) : (
              <StepNextButton enabled={enabled} onTap={onContinue} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
