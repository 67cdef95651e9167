import { appNavigator } from '../../core/controllers/registry';
import type { ChatModel } from '../../models/chat/ChatModel';
import { IeltsRes } from '../../models/ielts/IeltsRes';
import { S } from '../../ground/l10n';
import { InkWell } from '../../ui/screen/InkWell';
import { allBorderRadius, font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { IeltsAnswerTool } from '../ieltsHome/IeltsAnswerTool';
import { openToolsPage } from '../tools/openToolsPage';

/** The question of an examiner row as the reference-answer tool takes it. */
export function referenceQuestionOf(message: ChatModel): IeltsRes {
  return new IeltsRes({
    part: message.ieltsPart ?? 'part1',
    frameName: message.ieltsFrameName ?? '',
    question: message.answer ?? '',
    questionId: message.ieltsQuestionId ?? 0,
  });
}

let loadingTool = false;

/**
 * Opens the reference-answer tool page for the row's question. Without the tool record yet, the
 * tap loads it and opens the page once it arrives (unless the practice was left meanwhile); taps
 * meanwhile do nothing, and a failed load opens nothing.
 */
export async function openReferenceAnswer(message: ChatModel): Promise<void> {
  const kept = IeltsAnswerTool.current;
  if (kept !== undefined) {
    openToolsPage(kept, referenceQuestionOf(message));
    return;
  }
  if (loadingTool) return;
  loadingTool = true;
  const page = appNavigator.current?.id;
  try {
    const tool = await IeltsAnswerTool.load();
    // Not over another page when the practice was left meanwhile.
    if (tool !== undefined && appNavigator.current?.id === page) openToolsPage(tool, referenceQuestionOf(message));
  } finally {
    loadingTool = false;
  }
}

/** The orange link "参考答案(可定制)" under a practice question. */
export function ReferenceAnswerWidget({ message }: { message: ChatModel }) {
  return (
    <InkWell
      testId="reference-answer"
      onTap={() => openReferenceAnswer(message)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(2),
        padding: `${w(4)}px ${w(10)}px`,
        borderRadius: allBorderRadius(w(14)),
        backgroundColor: FColor.css(0x1aff7715),
        color: FColor.css(0xffff7715),
        fontSize: font(13),
        flexShrink: 0,
      }}
    >
      <span>{S.reference_answer_customizable}</span>
      <svg viewBox="0 0 24 24" width={w(14)} height={w(14)} aria-hidden>
        <path fill="currentColor" d="M9.3 5.3 10.7 3.9 18.8 12l-8.1 8.1-1.4-1.4 6.7-6.7z" />
      </svg>
    </InkWell>
  );
}
