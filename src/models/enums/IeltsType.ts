/** An IELTS speaking part; part23 is Part 2 with its Part 3, one topic of the IELTS home. The history keeps "part1" to "part3". */
export enum IeltsType {
  part1 = 'part1',
  part2 = 'part2',
  part3 = 'part3',
  part23 = 'part23',
}

/** The server's part number: 2 and 3 give their parts, anything else (none included) part1. */
export function ieltsTypeFromPartNumber(part: number | null | undefined): IeltsType {
  if (part === 2) return IeltsType.part2;
  if (part === 3) return IeltsType.part3;
  return IeltsType.part1;
}

/** Display names of the parts, until they come from the message tables. */
const ieltsPartNameTexts: Readonly<Record<IeltsType, string>> = {
  [IeltsType.part1]: 'Part 1',
  [IeltsType.part2]: 'Part 2',
  [IeltsType.part3]: 'Part 3',
  [IeltsType.part23]: 'Part 2&3',
};

/** The display name of a part. */
export function partCapitalName(type: IeltsType): string {
  return ieltsPartNameTexts[type];
}
