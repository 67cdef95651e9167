import { observer } from 'mobx-react-lite';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { S } from '../../ground/l10n/S';
import { messageEntries } from './messageEntries';
import { replacePronunciation, scorePronunciation } from './messageFeedback';
import { ScoreChip } from './ScoreChip';
import { useFeedbackRequest } from './useFeedbackRequest';

export interface UserMsgPronounceWidgetProps {
  message: ToolsMessageModel;
  /** Sent with the scoring request. */
  fromType?: number;
  /** Passed to the pronunciation sheet. */
  isFromStudy?: boolean;
  /** Opens the sheet as soon as the first scoring is done. */
  autoOpen?: boolean;
  /** A tap after a failed scoring scores again (elsewhere such a tap does nothing). */
  retryOnTap?: boolean;
  /** Runs before a tap is handled, and before the sheet opens by itself. */
  onTap?: () => void;
}

/** The pronunciation chip "发音" of a recorded sentence; a tap opens the pronunciation sheet of a scored one. */
export const UserMsgPronounceWidget = observer(function UserMsgPronounceWidget({
  message,
  fromType,
  isFromStudy = false,
  autoOpen = false,
  retryOnTap = false,
  onTap,
}: UserMsgPronounceWidgetProps) {
  const tap = () => {
    onTap?.();
    if (message.pronunciation?.result === undefined) return;
    messageEntries.showPronounceBottomSheet(message, {
      isFromStudy,
      onDataBack: (record, filePath) => {
        void replacePronunciation(message, record, filePath);
      },
    });
  };
  const { failed, retry } = useFeedbackRequest(
    message,
    (target) => scorePronunciation(target, fromType),
    () => {
      if (autoOpen) tap();
    },
  );
  return (
    <ScoreChip
      testId="pronounce-chip"
      label={S.pronounce}
      level={message.pronounceLevel}
      score={message.pronounceScore}
      failed={failed}
      onTap={() => {
        if (!failed) tap();
        else if (retryOnTap) {
          onTap?.();
          retry();
        }
      }}
    />
  );
});
