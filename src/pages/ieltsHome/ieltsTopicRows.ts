import type { IeltsList } from '../../models/ielts/IeltsList';
import { part2Partner } from '../../models/ielts/IeltsPartCodes';
import { S } from '../../ground/l10n';

/** A topic as its row shows it; a Part 2 topic carries its partner and both topics' counts. */
export interface IeltsTopicRow {
  topic: IeltsList;
  /** The topic practised after a Part 2 topic. */
  partner?: IeltsList;
  questionTotal: number | undefined;
  progressTotal: number | undefined;
}

/**
 * The rows of a chip's topics, in list order: Part 3 topics only travel with a Part 2 topic, a
 * Part 2 topic shows only when it has a partner (and then with the summed counts, a missing
 * count as 0), every other topic as it is.
 */
export function ieltsTopicRows(topics: readonly IeltsList[]): IeltsTopicRow[] {
  const rows: IeltsTopicRow[] = [];
  for (const topic of topics) {
    if (topic.part === 3) continue;
    if (topic.part !== 2) {
      rows.push({ topic, questionTotal: topic.questionTotal, progressTotal: topic.progressTotal });
      continue;
    }
    const partner = part2Partner(topic, topics);
    if (partner === undefined) continue;
    rows.push({
      topic,
      partner,
      questionTotal: (topic.questionTotal ?? 0) + (partner.questionTotal ?? 0),
      progressTotal: (topic.progressTotal ?? 0) + (partner.progressTotal ?? 0),
    });
  }
  return rows;
}

export type ProgressKind = 'practiced' | 'inPractice' | 'toPractice';

/** The badge at the end of a row: "已练习3/3", "练习中1/3" or "去练习0/3"; a missing count shows 0. */
export function progressBadge(row: IeltsTopicRow): { kind: ProgressKind; text: string } {
  const progress = row.progressTotal ?? 0;
  const total = row.questionTotal ?? 0;
  const kind: ProgressKind = progress === total ? 'practiced' : progress !== 0 ? 'inPractice' : 'toPractice';
  const label = kind === 'practiced' ? S.practiced : kind === 'inPractice' ? S.in_practice : S.to_practice;
  return { kind, text: `${label}${progress}/${total}` };
}

/** Whether the practice page may rebuild the topic from the server: progress not 0, a missing count included. */
export function rowHasProgress(row: IeltsTopicRow): boolean {
  return row.progressTotal !== 0;
}
