/** The kind of a discover card or AI tool, sent by the server as the card's integer "jumpType". */
export enum SceneTypeEnum {
  reset = 'reset',
  scene = 'scene',
  imageChat = 'imageChat',
  chatWithMeText = 'chatWithMeText',
  chatWithMeImage = 'chatWithMeImage',
  practice = 'practice',
  aiWord = 'aiWord',
  aiTranslate = 'aiTranslate',
  aiContextWord = 'aiContextWord',
  grammarCheck = 'grammarCheck',
  aiPronunciation = 'aiPronunciation',
  aiExpression = 'aiExpression',
  aiComplexSentenceAnalysis = 'aiComplexSentenceAnalysis',
  ieltsAnswer = 'ieltsAnswer',
  unknown = 'unknown',
}

export type KnownSceneType = Exclude<SceneTypeEnum, SceneTypeEnum.unknown>;

const jumpTypes: Readonly<Record<KnownSceneType, number>> = {
  [SceneTypeEnum.reset]: 1,
  [SceneTypeEnum.scene]: 2,
  [SceneTypeEnum.imageChat]: 3,
  [SceneTypeEnum.chatWithMeText]: 4,
  [SceneTypeEnum.chatWithMeImage]: 5,
  [SceneTypeEnum.practice]: 6,
  [SceneTypeEnum.aiWord]: 11,
  [SceneTypeEnum.aiTranslate]: 12,
  [SceneTypeEnum.aiContextWord]: 13,
  [SceneTypeEnum.grammarCheck]: 14,
  [SceneTypeEnum.aiPronunciation]: 15,
  [SceneTypeEnum.aiExpression]: 16,
  [SceneTypeEnum.aiComplexSentenceAnalysis]: 17,
  [SceneTypeEnum.ieltsAnswer]: 18,
};

const byJumpType = new Map<number, SceneTypeEnum>();
for (const type of Object.values(SceneTypeEnum)) {
  if (type !== SceneTypeEnum.unknown) byJumpType.set(jumpTypes[type], type);
}

/** The jumpType code of a kind. */
export function sceneIndex(type: KnownSceneType): number {
  return jumpTypes[type];
}

/** An integer maps by its code (`unknown` when no kind has it); any other value, a missing one included, is `scene`. */
export function sceneTypeFromJumpType(value: unknown): SceneTypeEnum {
  if (typeof value !== 'number' || !Number.isInteger(value)) return SceneTypeEnum.scene;
  return byJumpType.get(value) ?? SceneTypeEnum.unknown;
}
