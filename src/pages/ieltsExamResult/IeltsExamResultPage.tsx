/*
 * Shows the score of one finished mock exam: total, candidate, date and the list of criteria, with
 * ways on to the transcript and the scoring guide. The result comes in complete as a prop, and
 * small functions turn it into display texts with a fallback for what is missing. The exam id
 * plays no part in the drawing; it goes to the controller, which finds the transcript by it. The
 * controller is made on mount, when this page is on top, and it relies on that to notice later
 * that the page has gone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { UserController } from '../../core/user/UserController';
import { StringUtil } from '../../ground/text/StringUtil';
import { TimeUtils } from '../../core/utils/TimeUtils';
import type { IeltsExamResultModel } from '../../models/ielts/exam/IeltsExamResultModel';
import type { ScoreData } from '../../models/ielts/exam/ScoreData';
import { useBaseState } from '../../ui/base/BaseState';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { GradientButton } from '../../ui/components/button/GradientButton';
import { S } from '../../ground/l10n';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { image } from '../../ui/screen/StringExtensions';
import { FColor } from '../../ui/theme/FColor';
import { IeltsExamResultController } from './IeltsExamResultController';

/**
 * The two props are independent and the page does not check that they belong together. With an
 * examId of 0 the score still shows, but the transcript button does nothing, as requestDetail
 * returns at once.
 */
export interface IeltsExamResultPageProps {
  result: IeltsExamResultModel;
  examId: number;
}

/**
 * The logo and criteria pictures go straight into img tags, while the close picture goes through
 * the image builder, which adds its size, padding and tap.
 */
export const examResultPictures = {
  logo: '/assets/images/icon-lelts.svg',
  close: '/assets/images/close.png',
  criteria: '/assets/images/ic-guide.svg',
} as const;

const orange = 0xffff9c2b;
const ink = 0xff202322;

/** The total band score as shown: every "分" removed, "0" without one. */
export function totalScoreText(result: IeltsExamResultModel): string {
  // The page draws the unit beside the number in a smaller font, so a "分" left in the text would
  // show twice: "6.5分" becomes "6.5". Only a missing total falls back to "0"; an empty string
  // stays empty.
  return (result.ieltsSpeakingPracticeTestTotalScore ?? '0').replaceAll('分', '');
}

/** The criteria in the order the page lists them; the missing ones left out. */
export function criteriaOf(result: IeltsExamResultModel): ScoreData[] {
  // The order is fixed here and does not depend on the server's JSON. With the grammar score
  // missing, the list is fluency, pronunciation, vocabulary, with no gap. The type predicate lets
  // the result be typed as ScoreData[] after the filter.
  return [
    result.fluencyAndCoherenceScore,
    result.scoresForGrammaticalDiversityAndAccuracy,
    result.pronunciationScore,
    result.lexicalDiversityScore,
  ].filter((item): item is ScoreData => item !== undefined);
}

/** The signed-in user's name, "游客" without one. */
export function candidateName(): string {
  // The chain gives undefined when no user info has been loaded, and that case ends in the guest
  // name as well.
  const name = UserController.find().userInfo?.user?.username;
  return StringUtil.isNotEmptyOrNull(name) ? name : S.tourists;
}

/**
 * One criterion: a dot, its title and its score on a row, the description below. Fields the server
 * left out draw as empty text, so a partial item still keeps its row. The title may shrink and
 * wrap (minWidth 0), which keeps a long one from pushing the score off the edge.
 */
function Criterion({ item }: { item: ScoreData }) {
  return (
    <div data-testid="exam-criterion" style={{ padding: `${w(10)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ width: w(6), height: w(6), borderRadius: '50%', backgroundColor: FColor.css(orange), flexShrink: 0 }} />
        <span data-testid="exam-criterion-title" style={{ flex: 1, minWidth: 0, fontSize: font(15), fontWeight: 600, color: FColor.css(ink) }}>
          {item.title ?? ''}
        </span>
        <span data-testid="exam-criterion-score" style={{ fontSize: font(15), fontWeight: 600, color: FColor.css(orange) }}>
          {item.score ?? ''}
        </span>
      </div>
      <div style={{ marginTop: w(6), paddingLeft: w(12), fontSize: font(13), lineHeight: 1.5, color: FColor.css(0xff8f8278) }}>{item.description ?? ''}</div>
    </div>
  );
}

/** The score of one mock exam, with the way to its transcript and to the scoring guide. */
export const IeltsExamResultPage = observer(function IeltsExamResultPage({ result, examId }: IeltsExamResultPageProps) {
  // Has to be made on the first render, because the controller stores the id of the route on top
  // at that moment. Keeping it in state also keeps its opening flag across renders, so a second
  // tap on the transcript button during loading is ignored.
  const [controller] = useState(() => new IeltsExamResultController());
  // Speech belongs to the user controller and would outlast this page, so it is stopped on
  // leaving. The promise is dropped because nothing here waits for it.
  const { intl } = useBaseState({
    onDispose: () => {
      void UserController.find().stopSpeaking();
    },
  });

  // A builder rather than an element: the fields are set first, and generate() in the app bar
  // below turns them into the button. A field set after that call would come too late for this
  // render.
  const close = image(examResultPictures.close);
  close.size = w(24);
  close.padding = w(10);
  close.testId = 'exam-result-close';
  // Closing while a transcript is still loading is allowed. The route on top is then another one,
  // and requestDetail drops the rows when they arrive.
  close.onTap = () => {
    appNavigator.back();
  };

  // The same style goes to the page and its content area, whose own --background must be
  // transparent for the gradient to show. The second colour is reached at 35% of the height and
  // fills the rest.
  const page = { '--background': 'transparent', background: `linear-gradient(to bottom, ${FColor.css(0xffffe2c4)}, ${FColor.css(0xfff9f2ed)} 35%)` } as CSSProperties;
  return (
    <IonPage data-testid="page-ielts-exam-result" style={page}>
      <BaseAppBar leading={<span />} backgroundColor={0x00000000} actions={close.generate()} />
      <IonContent scrollY={false} style={page}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <img src={examResultPictures.logo} alt="" draggable={false} style={{ width: w(44), height: w(44) }} />
            <span style={{ flex: 1, fontSize: font(20), fontWeight: 600, color: FColor.css(ink) }}>{intl.speaking_mock}</span>
            <span style={{ color: FColor.css(orange) }}>
              <span data-testid="exam-total-score" style={{ fontSize: font(40), fontWeight: 700 }}>
                {totalScoreText(result)}
              </span>
              <span style={{ fontSize: font(16) }}>{intl.point}</span>
            </span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${w(12)}px 0`, fontSize: font(14), color: FColor.css(0xff544b44) }}>
            <span data-testid="exam-candidate">{intl.candidate_with_name(candidateName())}</span>
            <span data-testid="exam-date">{intl.time_with_data(TimeUtils.formatYYYYMMDD(result.examDate))}</span>
          </div>
          <div
            data-testid="exam-criteria"
            style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `${w(6)}px ${w(16)}px`, borderRadius: w(20), backgroundColor: '#fff' }}
          >
            {criteriaOf(result).map((item, index) => (
              <Criterion key={index} item={item} />
            ))}
            <div style={{ padding: `${w(10)}px 0`, textAlign: 'center', fontSize: font(12), color: FColor.css(0xffafaaa3) }}>{intl.content_disclaimer}</div>
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              padding: `${w(12)}px 0 calc(${w(16)}px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))`,
            }}
          >
            <div style={{ flex: '1 1 0' }}>
              <GradientButton testId="exam-transcript" text={intl.conversation_record} enabled alignment="center" fontSize={font(16)} padding={`${w(12)}px 0`} onTap={() => controller.requestDetail(examId)} />
            </div>
            <div
              role="button"
              data-testid="exam-scoring-criteria"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(2), cursor: 'pointer' }}
              {...clickProps(() => {
                // Pushes the guide directly. It needs no exam id and no loading, so it works even
                // when no transcript can be opened.
                controller.toGuide();
              })}
            >
              <img src={examResultPictures.criteria} alt="" draggable={false} style={{ width: w(24), height: w(24) }} />
              <span style={{ fontSize: font(11), color: FColor.css(0xff544b44) }}>{intl.scoring_criteria}</span>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
