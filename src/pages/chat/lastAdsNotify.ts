import type { AdsNotifyModel } from '../../models/notice/AdsNotifyModel';

/** The last notices answer of the run, kept app-wide; none until the first answer. */
export let lastAdsNotify: AdsNotifyModel | undefined;

export function setLastAdsNotify(answer: AdsNotifyModel | undefined): void {
  lastAdsNotify = answer;
}
