/*
 * Shows the running mock exam and leaves its decisions to one exam controller. The page looks that
 * controller up on mount, passes it the start model and the rounds in an effect, and from then on
 * renders what it exposes: the chat list draws its rows, the clock line its time. The finish pill
 * and the voice input both follow isAnswering, so they change together when the last answer is in.
 * Taps and back presses go to the controller too, and the page itself never navigates.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { UserController } from '../../core/user/UserController';
import { IeltsPractiseType } from '../../models/enums/IeltsPageTypes';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import type { ExtractQuestionResponse } from '../../models/ielts/exam/ExtractQuestionResponse';
import type { IeltsStartExamModel } from '../../models/ielts/exam/IeltsStartExamModel';
import { useBaseState } from '../../ui/base/BaseState';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { S } from '../../ground/l10n';
import { InkWell } from '../../ui/screen/InkWell';
import { allBorderRadius, font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { kInputTabWidgetHeight, kInputWidgetPaddingHeight } from '../../ui/input/inputLayout';
import { IeltsChatList, ieltsBackground } from '../ieltsChat/IeltsWidgetMixin';
import { IeltsInputCard } from '../ieltsChat/InputIeltsWidget';
import { InputVoiceIeltsWidget } from '../ieltsChat/InputVoiceIeltsWidget';
import { IeltsExamChatController } from './IeltsExamChatController';

/**
 * The page hands rounds to init as they come and does not sort them, so the order is the caller's
 * duty.
 */
export interface IeltsExamChatPageProps {
  startExamModel: IeltsStartExamModel;
  /** Sorted by part, then by round. */
  rounds: ExtractQuestionResponse[];
}

/** The line over the talk bar: the current part's time, or the end of the exam. */
const ClockLine = observer(function ClockLine({ exam }: { exam: IeltsExamChatController }) {
  // Reading clockLine inside this small observer keeps the subscription here, so a changed time
  // redraws this line and not the page with its chat list.
  const { text, color } = exam.clockLine;
  return (
    <div
      data-testid="ielts-exam-clock"
      style={{ height: w(kInputTabWidgetHeight + kInputWidgetPaddingHeight), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: font(15), fontWeight: 600, color: FColor.css(color) }}
    >
      {text}
    </div>
  );
});

/** The finish pill: beige and still while answering, orange once the last answer is in. */
const FinishPill = observer(function FinishPill({ exam }: { exam: IeltsExamChatController }) {
  // Drives the colours and data-ready only. The tap handler is attached in both states, so
  // submit() can also be reached while questions are still open.
  const done = !exam.isAnswering;
  return (
    <InkWell
      testId="ielts-exam-finish"
      onTap={() => void exam.submit()}
      style={{
        marginRight: w(12),
        padding: `${w(5)}px ${w(14)}px`,
        borderRadius: allBorderRadius(w(15)),
        backgroundColor: FColor.css(done ? 0xffff9c2b : 0xfff0e2d2),
        color: done ? '#fff' : FColor.css(0xffafaaa3),
        fontSize: font(14),
      }}
    >
      <span data-testid="ielts-exam-finish-label" data-ready={done}>
        {S.finish}
      </span>
    </InkWell>
  );
});

/** The timed mock exam: the examiner's questions, the clock over the talk bar and the finish pill. */
export const IeltsExamChatPage = observer(function IeltsExamChatPage({ startExamModel, rounds }: IeltsExamChatPageProps) {
  // The initializer runs on mount only, so a re-render cannot swap the controller under the child
  // components.
  const [exam] = useState(() => IeltsExamChatController.find());
  const { intl } = useBaseState({
    onDispose: () => {
      void UserController.find().stopSpeaking();
    },
  });
  // Runs after mount and again when startExamModel or rounds is a new object. A parent that built
  // a new rounds array on each render would call init each time.
  useEffect(() => {
    // Not awaited, so the scroll below does not wait for rows that init adds later.
    void exam.init(startExamModel, rounds);
    exam.list.scrollToEnd();
  }, [exam, startExamModel, rounds]);

  // Ionic's content area paints its own --background, which has to be transparent for the shared
  // background to show. The cast is needed because CSSProperties knows no custom properties.
  const page = { '--background': 'transparent', background: ieltsBackground } as CSSProperties;
  return (
    <IonPage data-testid="page-ielts-exam" style={page}>
      <BaseAppBar
        title={intl.ielts_mock}
        backgroundColor={0x00000000}
        onBackPressed={() => {
          // Replaces a plain step back: the press asks for a dialog, so one stray tap does not
          // leave the exam.
          exam.showBackDialog();
        }}
        actions={<FinishPill exam={exam} />}
      />
      <IonContent scrollY={false} style={page}>
        <div style={{ position: 'relative', height: '100%' }}>
          <IeltsChatList list={exam.list} from={VoiceFromType.ieltsExam} />
          <IeltsInputCard>
            <ClockLine exam={exam} />
            <InputVoiceIeltsWidget type={IeltsPractiseType.exam} enabled={exam.isAnswering} />
          </IeltsInputCard>
        </div>
      </IonContent>
    </IonPage>
  );
});
