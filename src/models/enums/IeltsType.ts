import { S } from '../../ground/l10n';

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

/** The display name of a part. */
export function partCapitalName(type: IeltsType): string {
  switch (type) {
    case IeltsType.part1:
      return S.part_1;
    case IeltsType.part2:
      return S.part_2;
    case IeltsType.part3:
      return S.part_3;
    case IeltsType.part23:
      return S.part_2_3;
  }
}
