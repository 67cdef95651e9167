/*
 * Shows the expression score of a user sentence and leads from it to the sheet with the details.
 * The chip hands its message to the request hook with scoreTypical and draws level and score from
 * that same message; a tap reads the record kept there.
 */
import { observer } from 'mobx-react-lite';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { S } from '../../ground/l10n/S';
import { messageEntries } from './messageEntries';
import { scoreTypical } from './messageFeedback';
import { ScoreChip } from './ScoreChip';
import { useFeedbackRequest } from './useFeedbackRequest';

/** Opens the expression sheet of a sentence whose score has an answer. */
export function openTypicalSheet(message: ToolsMessageModel): void {
  const record = message.typical;
  // A record without an answer is possible too: an empty server reply is kept as a result.
  if (record?.answer === undefined) return;
  messageEntries.showTypicalBottomSheet(message.answer ?? '', { model: record });
}

/** The idiomatic-expression chip "地道" of a user sentence. */
export const UserMsgTypicalWidget = observer(function UserMsgTypicalWidget({ message }: { message: ToolsMessageModel }) {
  const { failed } = useFeedbackRequest(message, scoreTypical);
  return (
    <ScoreChip
      testId="typical-chip"
      label={S.typical}
      level={message.typicalLevel}
      score={message.typicalScore}
      failed={failed}
      onTap={() => {
        if (!failed) openTypicalSheet(message);
      }}
    />
  );
});
