/*
 * Checks how a topic list becomes rows and how a row's counts become a badge. Topics are written
 * as short tuples and rows are reduced to ids and counts, so a case shows just the values that
 * matter. The last group covers the separate question of whether a row counts as having progress.
 */
import { describe, expect, it } from 'vitest';
import { IeltsList } from '../../models/ielts/IeltsList';
import { ieltsTopicRows, progressBadge, rowHasProgress, type IeltsTopicRow } from './ieltsTopicRows';

/** A topic: [ielts_id, part, sign, progress_total, question_total]. */
const topic = ([id, part, sign, progress, total]: [number, number, number, number?, number?]) =>
  IeltsList.fromJson({ id, ielts_id: id, part, sign, title: `t${id}`, progress_total: progress, question_total: total });

/** A row as [ielts_id, partner's ielts_id, progress_total, question_total]. */
const shown = (rows: IeltsTopicRow[]) => rows.map((row) => [row.topic.ieltsId, row.partner?.ieltsId, row.progressTotal, row.questionTotal]);

describe('topic lists to rows', () => {
  // In the pairing case, 204 and 205 share sign 3, so each finds the other: 1+0 done of 1+1 gives
  // 1/2 twice. Part 3 topic 206 comes later in the list and is not used by either.
  it.each<[string, [number, number, number, number?, number?][], unknown[]]>([
    ['a lone Part 2 topic is left out', [[203, 2, 2, 0, 1]], []],
    ['a Part 3 topic shows only through its Part 2 partner, with the summed counts', [[201, 2, 1, 1, 4], [202, 3, 1, 2, 6]], [[201, 202, 3, 10]]],
    ['the partner may stand before the Part 2 topic', [[202, 3, 1, 0, 2], [201, 2, 1, 0, 1]], [[201, 202, 0, 3]]],
    [
      'two Part 2 topics on one sign pair with each other, the first other topic of the sign',
      [[204, 2, 3, 1, 1], [205, 2, 3, 0, 1], [206, 3, 3, 0, 3]],
      [[204, 205, 1, 2], [205, 204, 1, 2]],
    ],
    ['a missing count adds as 0', [[201, 2, 1, undefined, 1], [202, 3, 1, 2, undefined]], [[201, 202, 2, 1]]],
    ['a Part 1 topic shows as it is, missing counts included', [[101, 1, 0, 1, 3], [102, 1, 0]], [[101, undefined, 1, 3], [102, undefined, undefined, undefined]]],
    ['the same id under the same sign is no partner', [[201, 2, 1, 0, 1], [201, 3, 1, 0, 1]], []],
  ])('%s', (_, topics, rows) => {
    // The whole list goes in at once because a partner is searched among all topics, before or
    // after the Part 2 one.
    expect(shown(ieltsTopicRows(topics.map(topic)))).toEqual(rows);
  });
});

describe('progress badge', () => {
  // An empty topic is enough here, since progressBadge and rowHasProgress read the two counts and
  // nothing else.
  const row = (progressTotal: number | undefined, questionTotal: number | undefined): IeltsTopicRow => ({ topic: new IeltsList(), progressTotal, questionTotal });

  // The labels come from S, so these cases depend on S giving its Chinese texts during the run. A
  // missing progress counts as 0, which differs from 3 and therefore reads toPractice.
  it.each([
    [3, 3, 'practiced', '已练习3/3'],
    [1, 3, 'inPractice', '练习中1/3'],
    [0, 3, 'toPractice', '去练习0/3'],
    [undefined, 3, 'toPractice', '去练习0/3'],
  ])('%s of %s reads %s "%s"', (progress, total, kind, text) => {
    expect(progressBadge(row(progress, total))).toEqual({ kind, text });
  });

  // A missing count is treated differently from the badge: the badge shows it as 0, but
  // rowHasProgress compares strictly with 0, so undefined gives true.
  it.each([
    [0, false],
    [2, true],
    [undefined, true],
  ])('progress %s lets the practice look for earlier answers: %s', (progress, has) => {
    expect(rowHasProgress(row(progress, 3))).toBe(has);
  });
});
