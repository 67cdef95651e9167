/*
 * Draws a bottom sheet listing a topic's questions, with part headings and a studied picture
 * beside each one. The list's first question decides whether there are headings at all.
 * `watchStudied` has to be run on the same question objects for a later change of `studied` to
 * redraw an open sheet, since the component only reads the field. A tap passes the question to
 * `onSelect` and then goes back through the navigator, which closes the sheet.
 */
import { isObservableProp, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../core/controllers/registry';
import type { QuestionList } from '../../models/ielts/QuestionList';
import { TextBuilder } from '../base/TextBuilder';
import { S } from '../../ground/l10n';
import { InkWell } from '../screen/InkWell';
import { font, w } from '../screen/NumExtensions';
import { SheetBackground, sheetScrollHost } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { FColor } from '../theme/FColor';

export const topicSheetPictures = {
  studied: '/assets/images/ic-compelte.svg',
  notStudied: '/assets/images/ic-compelte-dis.svg',
} as const;

export interface TopicSheetProps {
  questionList: readonly QuestionList[];
  title: string;
  onSelect: (question: QuestionList) => void;
}

/** Makes the questions' studied marks observable, so an open sheet shows an answer's mark at once. */
export function watchStudied(questionList: readonly QuestionList[]): void {
  // The objects given are changed in place, without copies. The check lets the same questions be
  // passed in again: MobX refuses to annotate a field that is already observable.
  for (const question of questionList) if (!isObservableProp(question, 'studied')) makeObservable(question, { studied: observable });
}

/** Where the Part 3 heading stands: the first Part 3 question of a topic that starts with Part 2; none otherwise. */
export function part3IndexOf(questionList: readonly QuestionList[]): number | undefined {
  // An empty list also ends here, as its first element is undefined.
  if (questionList[0]?.part !== 2) return undefined;
  const index = questionList.findIndex((question) => question.part === 3);
  // `findIndex` answers -1 for a lone Part 2 topic. A found index is at least 1, since position 0
  // holds Part 2, so both headings can't land on one question.
  return index < 0 ? undefined : index;
}

/**
 * Numbers run through the whole list, not per part: index 1 is shown as `2.` even when it opens
 * Part 3. A missing text leaves just the number.
 */
function questionText(index: number, question: QuestionList) {
  const line = new TextBuilder(`${index + 1}.${question.questionText ?? ''}`).ellipsis().isAuto();
  line.fontSize = font(15);
  line.lineHeight = 1.4;
  line.maxLines = 2;
  line.color = 0xff202322;
  return line.generate();
}

function Heading({ text }: { text: string }) {
  return (
    <div data-testid="topic-sheet-heading" style={{ padding: `${w(12)}px 0 ${w(4)}px`, fontSize: font(15), fontWeight: 600, color: FColor.css(0xff202322) }}>
      {text}
    </div>
  );
}

/** The questions of the practised topic, each with its studied mark; a tap chooses one and closes the sheet. */
export const TopicSheet = observer(function TopicSheet({ questionList, title, onSelect }: TopicSheetProps) {
  const part3Index = part3IndexOf(questionList);
  const partHeadings = questionList[0]?.part === 2;
  return (
    <SheetBackground heightFactor={0.6}>
      <SheetTitle title={title} centerTitle={false} />
      <div className={sheetScrollHost} data-testid="topic-sheet-list" style={{ flex: 1, overflowY: 'auto', padding: `${w(8)}px ${w(16)}px ${w(24)}px` }}>
        {questionList.map((question, index) => (
          <div key={index}>
            {partHeadings && index === 0 && <Heading text={S.part_2} />}
            {index === part3Index && <Heading text={S.part_3} />}
            <InkWell
              testId="topic-sheet-question"
              onTap={() => {
                // The choice is handed over before the sheet closes, so if `onSelect` throws, the
                // sheet stays open.
                onSelect(question);
                appNavigator.back();
              }}
              style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(12)}px 0` }}
            >
              <div data-studied={question.studied === true} style={{ flex: 1, minWidth: 0 }}>
                {questionText(index, question)}
              </div>
              <img
                src={question.studied === true ? topicSheetPictures.studied : topicSheetPictures.notStudied}
                alt=""
                draggable={false}
                style={{ display: 'block', width: w(20), height: w(20), flexShrink: 0 }}
              />
            </InkWell>
          </div>
        ))}
      </div>
    </SheetBackground>
  );
});
