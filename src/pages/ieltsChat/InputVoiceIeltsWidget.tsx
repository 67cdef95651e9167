/*
 * Draws the talk bar for both the practice and the mock exam and decides, at the moment of the
 * tap, which conversation will receive the recording. handOver builds the callback first, and the
 * recording sheet opens only when there is one, so the exam can refuse a tap before anything is
 * recorded.
 */
import { IeltsPractiseType } from '../../models/enums/IeltsPageTypes';
import { S } from '../../ground/l10n';
import { messageEntries } from '../../ui/message/messageEntries';
import { InkWell } from '../../ui/screen/InkWell';
import { allBorderRadius, font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { kInputVoiceWidgetBottomPaddingHeight, kInputVoiceWidgetHeight } from '../../ui/input/inputLayout';
import { IeltsExamChatController } from '../ieltsExam/IeltsExamChatController';
import { IeltsPractiseChatController } from '../ieltsPractice/IeltsPractiseChatController';

/** Where a recording begun now goes: the conversation that owns the talk bar; none when the exam takes no answer yet. */
function handOver(type: IeltsPractiseType): ((path: string) => void) | undefined {
  // Any type but the exam goes to the practice controller, which is looked up when the recording
  // is delivered and not at the tap.
  if (type !== IeltsPractiseType.exam) return (path) => void IeltsPractiseChatController.find().recordSuccess(path);
  const exam = IeltsExamChatController.find();
  // The asked question is fixed here, before the sheet opens, and travels with the path inside the
  // callback. An answer sent after the exam has moved on can thus still be matched to the question
  // it was begun for.
  const asked = exam.beginAnswer();
  return asked && ((path) => void exam.recordSuccess(path, asked));
}

/** The IELTS talk bar "点击说话": a tap opens the recording sheet; grey and still while not enabled. */
export function InputVoiceIeltsWidget({ type, enabled }: { type: IeltsPractiseType; enabled: boolean }) {
  return (
    <div style={{ padding: `0 ${w(12)}px ${w(kInputVoiceWidgetBottomPaddingHeight)}px` }}>
      <InkWell
        testId="ielts-talk-bar"
        onTap={
          enabled
            ? () => {
                const onResult = handOver(type);
                if (onResult) messageEntries.showRecordBottomSheet(onResult, { tip: S.input_tip });
              }
            : undefined
        }
        style={{
          height: w(kInputVoiceWidgetHeight),
          borderRadius: allBorderRadius(w(25)),
          backgroundColor: FColor.css(enabled ? 0xff544b44 : 0xffafaaa3),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <span data-testid="ielts-talk-bar-text" data-enabled={enabled} style={{ color: '#fff', fontSize: font(16), fontWeight: 600 }}>
          {S.click_to_speak}
        </span>
      </InkWell>
    </div>
  );
}
