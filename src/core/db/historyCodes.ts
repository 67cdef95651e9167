/*
 * Evaluates the sender and kind codes once at module load, so an insert can write plain numbers
 * without converting an enum member for each row.
 */
import { ChatMessageTypeEnum, chatMessageTypeCode } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum, messageTypeCode } from '../../models/enums/MessageTypeEnum';

/** The codes the inserts write: sender ("type") and kind ("messageType"). */
export const senderCode = {
  user: chatMessageTypeCode(ChatMessageTypeEnum.userSent),
  ai: chatMessageTypeCode(ChatMessageTypeEnum.aiReply),
} as const;

/**
 * Only these three kinds have an entry.
 */
export const kindCode = {
  text: messageTypeCode(MessageTypeEnum.normal),
  image: messageTypeCode(MessageTypeEnum.image),
  voice: messageTypeCode(MessageTypeEnum.userVoice),
} as const;
