/** The kind of the current conversation, in this order. */
export enum ChatTypeEnum {
  none = 'none',
  roleAi = 'roleAi',
  scene = 'scene',
  chatMe = 'chatMe',
  image = 'image',
}

/** The codes under which the current conversation's kind is stored per user (a chat-with-me topic counts as a role chat). */
export const ChatTypeStoredCode = {
  role: 1,
  scene: 2,
  image: 4,
} as const;

/** A stored kind read back: 1 a role chat, 2 or 3 a scene, anything else none. */
export function chatTypeFromStoredCode(code: number | null | undefined): ChatTypeEnum {
  if (code === 1) return ChatTypeEnum.roleAi;
  if (code === 2 || code === 3) return ChatTypeEnum.scene;
  return ChatTypeEnum.none;
}
