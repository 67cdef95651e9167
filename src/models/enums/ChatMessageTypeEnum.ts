/** The sender of a message; stored and sent as an integer code ("type"). */
export enum ChatMessageTypeEnum {
  none = 'none',
  userSent = 'userSent',
  aiReply = 'aiReply',
}

export function chatMessageTypeCode(type: ChatMessageTypeEnum): number {
  switch (type) {
    case ChatMessageTypeEnum.none:
      return 0;
    case ChatMessageTypeEnum.userSent:
      return 1;
    case ChatMessageTypeEnum.aiReply:
      return 2;
  }
}

/** Any code the app does not know, a missing one included, is `none`. */
export function chatMessageTypeFromCode(code: number | null | undefined): ChatMessageTypeEnum {
  if (code === 1) return ChatMessageTypeEnum.userSent;
  if (code === 2) return ChatMessageTypeEnum.aiReply;
  return ChatMessageTypeEnum.none;
}
