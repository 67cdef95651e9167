/*
 * Shows one topic's practice and passes the learner's moves to the registered controller, which
 * owns the messages, timers and question index. Mounting calls init to start or resume the
 * practice, and the list scrolls to its end once that settles. The previous, next and topic
 * buttons call straight into the controller, whose messages feed the chat list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { UserController } from '../../core/user/UserController';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { useBaseState } from '../../ui/base/BaseState';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { IeltsChatList, ieltsBackground } from '../ieltsChat/IeltsWidgetMixin';
import { InputIeltsWidget } from '../ieltsChat/InputIeltsWidget';
import type { IeltsPractiseChatArgs } from './IeltsPractiseChatArgs';
import { IeltsPractiseChatController } from './IeltsPractiseChatController';

/** Practising one topic with the AI examiner: the conversation over the question chips and the talk bar. */
export const IeltsPractiseChatPage = observer(function IeltsPractiseChatPage(args: IeltsPractiseChatArgs) {
  // Looked up once per mount; later renders keep this instance even if the registry entry changes.
  const [practice] = useState(() => IeltsPractiseChatController.find());
  const { intl } = useBaseState({
    onDispose: () => {
      // The controller itself goes with the page's route.
      void UserController.find().stopSpeaking();
    },
  });
  // A repeated run is harmless: init returns its first promise, so only the scroll happens again.
  useEffect(() => {
    void practice.init(args).then(() => {
      practice.list.scrollToEnd();
    });
    // The arguments are the page's own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [practice]);

  // The cast is needed because CSSProperties does not declare custom properties such as
  // --background.
  const page = { '--background': 'transparent', background: ieltsBackground } as CSSProperties;
  return (
    <IonPage data-testid="page-ielts-practice" data-ielts-ids={args.ieltsId.join(',')} style={page}>
      <BaseAppBar title={intl.ai_examiner_practice} backgroundColor={0x00000000} />
      <IonContent scrollY={false} style={page}>
        <div style={{ position: 'relative', height: '100%' }}>
          <IeltsChatList list={practice.list} from={VoiceFromType.ieltsPractice} />
          <InputIeltsWidget
            onNext={() => void practice.nextQuestion()}
            onPrevious={() => void practice.previousQuestion()}
            onTopic={() => {
              practice.topicQuestion();
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
