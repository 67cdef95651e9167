import type { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import type { QuestionList } from '../../models/ielts/QuestionList';

/** What the practice page is opened with. */
export interface IeltsPractiseChatArgs {
  /** The topic's questions in order; a Part 2 topic's partner questions follow its own. */
  questionList: QuestionList[];
  /** The topic's IELTS id, or a Part 2 topic's id followed by its partner's. */
  ieltsId: number[];
  /** The topic title, empty when it has none. */
  title: string;
  /** The home tab the topic was opened from. */
  parentType: IeltsParentType;
  /** The topic row showed progress, so the server may hold earlier answers. */
  hasProgress: boolean;
}
