/** The kind and state of a message; stored as an integer code ("messageType"). Only 1, 2 and 9 reach the history. */
export enum MessageTypeEnum {
  none = 'none',
  normal = 'normal',
  image = 'image',
  aiGeneratingInProgress = 'aiGeneratingInProgress',
  aiGenerating = 'aiGenerating',
  aiRegenerated = 'aiRegenerated',
  aiError = 'aiError',
  userSpeechInProgress = 'userSpeechInProgress',
  userGenerating = 'userGenerating',
  userVoice = 'userVoice',
}

const codes: Record<MessageTypeEnum, number> = {
  [MessageTypeEnum.none]: 0,
  [MessageTypeEnum.normal]: 1,
  [MessageTypeEnum.image]: 2,
  [MessageTypeEnum.aiGeneratingInProgress]: 3,
  [MessageTypeEnum.aiGenerating]: 4,
  [MessageTypeEnum.aiRegenerated]: 5,
  [MessageTypeEnum.aiError]: 6,
  [MessageTypeEnum.userSpeechInProgress]: 7,
  [MessageTypeEnum.userGenerating]: 8,
  [MessageTypeEnum.userVoice]: 9,
};

const byCode = new Map<number, MessageTypeEnum>([
  ...Object.values(MessageTypeEnum).map((type) => [codes[type], type] as const),
  [10, MessageTypeEnum.userVoice],
]);

export function messageTypeCode(type: MessageTypeEnum): number {
  return codes[type];
}

/** 10 reads as `userVoice` too; any other unknown or missing code is `none`. */
export function messageTypeFromCode(code: number | null | undefined): MessageTypeEnum {
  return (code == null ? undefined : byCode.get(code)) ?? MessageTypeEnum.none;
}
