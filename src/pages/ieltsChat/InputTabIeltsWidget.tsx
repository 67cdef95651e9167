/*
 * Draws the row of question chips that sits above the practice talk bar. It keeps no state of its
 * own: a tap goes straight to one of the three callbacks passed in, so what it does to the
 * conversation is decided by the parent.
 */
import { S } from '../../ground/l10n';
import { InkWell } from '../../ui/screen/InkWell';
import { allBorderRadius, font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { kInputTabWidgetHeight, kInputWidgetPaddingHeight } from '../../ui/input/inputLayout';

export interface IeltsQuestionActions {
  onNext: () => void;
  onPrevious: () => void;
  onTopic: () => void;
}

function Chip({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <InkWell
      testId={testId}
      onTap={onTap}
      style={{ padding: `${w(6)}px ${w(14)}px`, borderRadius: allBorderRadius(w(16)), backgroundColor: '#fff', fontSize: font(14), color: FColor.css(0xff544b44) }}
    >
      {text}
    </InkWell>
  );
}

/** The chip line over the practice talk bar: "题目" at the start, "上一题" and "下一题" at the end. */
export function InputTabIeltsWidget({ onNext, onPrevious, onTopic }: IeltsQuestionActions) {
  // The row is as tall as the tab and the input padding together, and border-box sizing keeps any
  // padding inside that height. The empty growing span takes up the free width and so pushes the
  // last two chips to the far end.
  return (
    <div
      data-testid="ielts-input-tabs"
      style={{ height: w(kInputTabWidgetHeight + kInputWidgetPaddingHeight), display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(12)}px`, boxSizing: 'border-box' }}
    >
      <Chip text={S.topic} testId="ielts-topic" onTap={onTopic} />
      <span style={{ flex: 1 }} />
      <Chip text={S.previous_question} testId="ielts-previous" onTap={onPrevious} />
      <Chip text={S.next_question} testId="ielts-next" onTap={onNext} />
    </div>
  );
}
