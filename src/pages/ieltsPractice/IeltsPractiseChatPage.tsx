import { IonContent, IonPage } from '@ionic/react';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { useS } from '../../ui/l10n';
import { font, w } from '../../ui/screen/NumExtensions';
import { ieltsTabPartName } from '../../models/ielts/IeltsPartCodes';
import { FColor } from '../../ui/theme/FColor';
import type { IeltsPractiseChatArgs } from './IeltsPractiseChatArgs';

/** Stands in for the practice conversation until it is built: the topic it was opened with. */
export function IeltsPractiseChatPage({ questionList, ieltsId, title, parentType, hasProgress }: IeltsPractiseChatArgs) {
  const intl = useS();
  return (
    <IonPage data-testid="page-ielts-practice" data-ielts-ids={ieltsId.join(',')} data-has-progress={hasProgress}>
      <BaseAppBar title={intl.ai_examiner_practice} backgroundColor={0x00000000} />
      <IonContent>
        <div style={{ padding: w(16), fontSize: font(14), color: FColor.css(0xff424242) }}>
          <p data-testid="ielts-practice-topic">{`${ieltsTabPartName(parentType)} · ${title}`}</p>
          <ol>
            {questionList.map((question, index) => (
              <li key={index} data-testid="ielts-practice-question">
                {question.questionText ?? ''}
              </li>
            ))}
          </ol>
        </div>
      </IonContent>
    </IonPage>
  );
}
