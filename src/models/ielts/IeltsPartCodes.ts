import { S } from '../../ground/l10n';
import { IeltsParentType, ieltsTypeOfTab } from '../enums/IeltsPageTypes';
import { ieltsTypeFromPartNumber, partCapitalName } from '../enums/IeltsType';
import type { IeltsList } from './IeltsList';

/** How stored and sent IELTS rows name a part. */
export type IeltsPartCode = 'part1' | 'part2' | 'part3';

/** The code of the server's part 1, 2 or 3; any other value, none included, is "part1". */
export function ieltsPartCode(part: number | null | undefined): IeltsPartCode {
  return ieltsTypeFromPartNumber(part) as IeltsPartCode;
}

/** The part numbers a home tab asks the server for: "1" or "2,3". */
export function ieltsPartOf(tab: IeltsParentType): '1' | '2,3' {
  return tab === IeltsParentType.part23 ? '2,3' : '1';
}

/** The name of a home tab in the practice's top tip: "Part 1" or "Part 2&3". */
export function ieltsTabPartName(tab: IeltsParentType): string {
  return partCapitalName(ieltsTypeOfTab(tab));
}

/** The top tip over a topic's first question: "正在练习Part 1：Hometown". */
export function practisingTopTip(tab: IeltsParentType, title: string): string {
  return S.practicing_part(ieltsTabPartName(tab), title);
}

/**
 * The topic a Part 2 topic is practised with: the first topic of the whole list that carries its
 * sign under another ielts_id (a Part 3 topic, or another Part 2 topic). None for other parts.
 */
export function part2Partner(topic: IeltsList, topics: readonly IeltsList[]): IeltsList | undefined {
  if (topic.part !== 2) return undefined;
  return topics.find((other) => other.sign === topic.sign && other.ieltsId !== topic.ieltsId);
}
