import { IonContent, IonPage } from '@ionic/react';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { useS } from '../../ui/l10n';
import type { StudyPageProps } from '../../ui/message/studyPage';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';

/** Stands in for the study page until it is built: the text of the message it was opened with. */
export function ContentStudyPage({ message }: StudyPageProps) {
  const intl = useS();
  return (
    <IonPage data-testid="page-content-study" data-message-id={message.id ?? ''}>
      <BaseAppBar title={intl.content_study} backgroundColor={0x00000000} />
      <IonContent>
        <p data-testid="content-study-text" style={{ padding: w(20), fontSize: font(16), lineHeight: 1.5, color: FColor.css(0xff202322) }}>
          {message.answerText ?? ''}
        </p>
      </IonContent>
    </IonPage>
  );
}
