/** The level of a 0-100 score, in this order. */
export enum ScoreEnum {
  lv1 = 'lv1',
  lv2 = 'lv2',
  lv3 = 'lv3',
  loading = 'loading',
}

/** The colour (ARGB) in which the score chips show a score of each level. */
export const scoreLevelColor: Readonly<Record<Exclude<ScoreEnum, ScoreEnum.loading>, number>> = {
  [ScoreEnum.lv1]: 0xffff3355,
  [ScoreEnum.lv2]: 0xffff9c2b,
  [ScoreEnum.lv3]: 0xff12d18e,
};

/** Below 60 lv1, below 90 lv2, up to 100 lv3; no score, or one above 100, is still loading. */
export function scoreEnum(score: number | null | undefined): ScoreEnum {
  if (score == null || Number.isNaN(score)) return ScoreEnum.loading;
  if (score < 60) return ScoreEnum.lv1;
  if (score < 90) return ScoreEnum.lv2;
  if (score <= 100) return ScoreEnum.lv3;
  return ScoreEnum.loading;
}
