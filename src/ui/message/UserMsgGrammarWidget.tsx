import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StringUtil } from '../../ground/text/StringUtil';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { GrammarEnum } from '../../models/enums/MessageViewStates';
import { S } from '../../ground/l10n/S';
import { ChatLoadingWidget } from './ChatLoadingWidget';
import { ChipIcon, chipArrowPicture, FeedbackChip } from './FeedbackChip';
import { checkGrammar } from './messageFeedback';
import { useFeedbackRequest } from './useFeedbackRequest';

export const grammarYesPicture = '/assets/images/tick-circle.svg';
export const grammarNoPicture = '/assets/images/close-square.svg';

/** Opens or closes the tip card of a sentence with an error; a correct, failed or pending check takes no tap. */
export function toggleGrammarTip(message: ToolsMessageModel): void {
  const record = message.grammar;
  if (StringUtil.isEmptyOrNull(message.answer) || record?.answer === undefined || message.grammarState !== GrammarEnum.no) return;
  runInAction(() => {
    message.showGrammarTip = !message.showGrammarTip;
  });
}

/**
 * The grammar chip of a user sentence: checks the sentence once (when its message holds no check)
 * and shows the verdict. A failed check shows the plain label and is asked again the next time
 * a chip of the message mounts.
 */
export const UserMsgGrammarWidget = observer(function UserMsgGrammarWidget({ message }: { message: ToolsMessageModel }) {
  const { failed } = useFeedbackRequest(message, checkGrammar);
  const state = failed ? 'failed' : message.grammarState;
  let content;
  switch (state) {
    case 'failed':
      content = <span>{S.grammar}</span>;
      break;
    case GrammarEnum.loading:
      content = (
        <>
          <ChatLoadingWidget size={12} strokeWidth={2} />
          <span>{S.grammar_correction_ing}</span>
        </>
      );
      break;
    case GrammarEnum.yes:
      content = (
        <>
          <ChipIcon src={grammarYesPicture} />
          <span>{S.grammar_yes}</span>
        </>
      );
      break;
    case GrammarEnum.no:
      content = (
        <>
          <ChipIcon src={grammarNoPicture} />
          <span>{S.grammar}</span>
          <ChipIcon src={chipArrowPicture} size={12} turn={message.showGrammarTip ? 270 : 90} />
        </>
      );
      break;
  }
  return (
    <FeedbackChip
      testId="grammar-chip"
      state={state}
      onTap={() => {
        toggleGrammarTip(message);
      }}
    >
      {content}
    </FeedbackChip>
  );
});
