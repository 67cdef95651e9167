/*
 * Shows the past mock exams as a list of cards, each opening its result page. The page creates one
 * controller and calls _request after mounting; LoadStateLayout then follows loadState between the
 * loading, empty and filled views. Cards arrive already decoded, so nothing here parses a score
 * record.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { useBaseState } from '../../ui/base/BaseState';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { EmptyWidget } from '../../ui/components/loadState/EmptyWidget';
import { LoadStateLayout } from '../../ui/components/loadState/LoadStateLayout';
import { InkWell } from '../../ui/screen/InkWell';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { IeltsExamResultPage } from '../ieltsExamResult/IeltsExamResultPage';
import { IeltsMockHistoryController, type MockHistoryCard } from './IeltsMockHistoryController';

export const emptyHistoryPicture = '/assets/images/ic-ielts-empty.svg';

/**
 * Date and label are joined by two spaces, which HTML would collapse into one; whiteSpace "pre"
 * keeps them and also holds the title on one line, where a long one ends in an ellipsis.
 */
function HistoryCard({ card, label }: { card: MockHistoryCard; label: string }) {
  return (
    <InkWell
      testId="mock-history-card"
      onTap={() => {
        // The decoded result travels with the navigation. examId is 0 for an entry that came
        // without an id.
        appNavigator.to(IeltsExamResultPage, { result: card.result, examId: card.examId });
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        margin: `0 ${w(16)}px ${w(12)}px`,
        padding: w(20),
        borderRadius: w(20),
        backgroundColor: '#fff',
        boxShadow: '0 2px 10px rgba(143, 130, 120, 0.12)',
      }}
    >
      <span
        data-testid="mock-history-title"
        style={{ flex: 1, minWidth: 0, fontSize: font(15), fontWeight: 500, color: FColor.css(0xff202322), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {`${card.date}  ${label}`}
      </span>
      <span data-testid="mock-history-score" style={{ fontSize: font(15), fontWeight: 600, color: FColor.css(0xffff9c2b) }}>
        {card.total}
      </span>
    </InkWell>
  );
}

/** The user's past mock exams, newest as the server orders them; a card opens its result. */
export const IeltsMockHistoryPage = observer(function IeltsMockHistoryPage() {
  // Built through the initializer so that re-renders keep the same controller and the list it has
  // loaded.
  const [history] = useState(() => new IeltsMockHistoryController());
  const { intl } = useBaseState();
  useEffect(() => {
    // Not awaited: the observer redraws when the answer is stored. _request sets cards before
    // loadState, so the success view does not appear ahead of its cards.
    void history._request();
  }, [history]);

  const page = { '--background': FColor.css(0xfff9f2ed) } as CSSProperties;
  // Cards are keyed by index because examId can repeat: entries without an id share 0. That fits a
  // list that is replaced as a whole and not reordered in place.
  return (
    <IonPage data-testid="page-ielts-mock-history" style={page}>
      <BaseAppBar title={intl.ielts_mock_record} backgroundColor={0x00000000} />
      <IonContent style={page}>
        <LoadStateLayout
          state={history.loadState}
          emptyWidget={<EmptyWidget image={emptyHistoryPicture} size={w(200)} tip={intl.no_record} />}
          successWidget={
            <div style={{ paddingTop: w(10) }}>
              {history.cards.map((card, index) => (
                <HistoryCard key={index} card={card} label={intl.speaking_mock_x} />
              ))}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
});
