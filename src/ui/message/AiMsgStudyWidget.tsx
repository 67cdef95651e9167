import { runInAction } from 'mobx';
import { appNavigator } from '../../core/controllers/registry';
import { StringUtil } from '../../ground/text/StringUtil';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { S } from '../../ground/l10n/S';
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { removeChinese } from '../screen/StringExtensions';
import { FColor } from '../theme/FColor';
import { openStudyPage } from './studyPage';

export interface AiMsgStudyWidgetProps {
  message: ToolsMessageModel;
  /** Closes the top route (the sheet holding the chip) before the study page opens. */
  needBack?: boolean;
}

/**
 * Opens the study page with the message. The message keeps only its shown part in memory from
 * then on (its row keeps the whole answer); an answer without any English opens nothing.
 */
export function studyMessage(message: ToolsMessageModel, needBack = false): void {
  runInAction(() => {
    message.answer = message.answerText;
  });
  if (StringUtil.isEmptyOrNull(removeChinese(message.answer ?? ''))) return;
  if (needBack) appNavigator.back();
  openStudyPage(message);
}

/** The study chip "学习" of a message. */
export function AiMsgStudyWidget({ message, needBack = false }: AiMsgStudyWidgetProps) {
  return (
    <span
      data-testid="study-chip"
      {...clickProps(() => {
        studyMessage(message, needBack);
      })}
      style={{
        display: 'inline-block',
        margin: `0 ${w(5)}px`,
        padding: `${w(3)}px ${w(6)}px`,
        borderRadius: w(10),
        backgroundColor: FColor.css(0xff8f8278),
        color: '#ffffff',
        fontSize: font(10),
        fontWeight: 600,
        lineHeight: 1.2,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {S.study}
    </span>
  );
}
