/*
 * Shows the stored conversation of a finished exam in the same chat list the live exam uses, with
 * no clock and no input card. The rows arrive as a prop and are copied into a list of the page's
 * own before the first render. After mount the list is scrolled to its end, and leaving the page
 * stops any speech.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { UserController } from '../../core/user/UserController';
import type { ChatModel } from '../../models/chat/ChatModel';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { useBaseState } from '../../ui/base/BaseState';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { IeltsChatList, ieltsBackground } from '../ieltsChat/IeltsWidgetMixin';
import { IeltsExamChatDetailPageController } from './IeltsExamChatDetailPageController';

/** A finished exam's conversation, read-only: questions, answers and their analyses as stored. */
export const IeltsExamChatDetailPage = observer(function IeltsExamChatDetailPage({ messages }: { messages: ChatModel[] }) {
  // Filling the list inside the initializer means the first render already has its rows. It also
  // means that a messages prop changed later is ignored while the page stays mounted.
  const [detail] = useState(() => {
    const controller = new IeltsExamChatDetailPageController();
    controller.init(messages);
    return controller;
  });
  const { intl } = useBaseState({
    onDispose: () => {
      void UserController.find().stopSpeaking();
    },
  });
  // Waits for the mount because scrolling needs the rendered list; detail never changes, so later
  // renders do not move the reader.
  useEffect(() => {
    detail.list.scrollToEnd();
  }, [detail]);

  const page = { '--background': 'transparent', background: ieltsBackground } as CSSProperties;
  return (
    <IonPage data-testid="page-ielts-transcript" style={page}>
      <BaseAppBar title={intl.ielts_mock} backgroundColor={0x00000000} />
      <IonContent scrollY={false} style={page}>
        <div style={{ position: 'relative', height: '100%' }}>
          <IeltsChatList list={detail.list} from={VoiceFromType.ieltsExam} transcript />
        </div>
      </IonContent>
    </IonPage>
  );
});
