import { IeltsType } from './IeltsType';

/** The tab of the IELTS home page. */
export enum IeltsParentType {
  part1 = 'part1',
  part23 = 'part23',
}

/** The part whose topics a tab of the IELTS home shows. */
export function ieltsTypeOfTab(tab: IeltsParentType): IeltsType {
  switch (tab) {
    case IeltsParentType.part1:
      return IeltsType.part1;
    case IeltsParentType.part23:
      return IeltsType.part23;
  }
}

/** The owner of the IELTS voice input button. */
export enum IeltsPractiseType {
  exam = 'exam',
  practise = 'practise',
}
