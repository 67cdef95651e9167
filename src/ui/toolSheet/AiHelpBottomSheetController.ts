import { StringUtil } from '../../ground/text/StringUtil';
import type { AiHelpModel } from '../../models/help/AiHelpModel';
import type { CustomSheetItemModel } from '../../models/sheet/CustomSheetItemModel';
import { TabController } from '../components/tabBar/TabController';
import { S } from '../../ground/l10n/S';

/** One page of the answer-help sheet. */
export type AiHelpPage =
  /** A reply built around the knowledge point, fetched. */
  | { kind: 'designator'; knowledgePoint: string }
  /** The idiomatic reply: the rows given, or fetched when there are none. */
  | { kind: 'typical'; rows: CustomSheetItemModel[] }
  /** Not built yet: the placeholder. */
  | { kind: 'other' };

/**
 * The answer-help sheet's tabs: "半辅助" when there is a knowledge point, "美式地道", and "其他";
 * a suggestion already fetched for the help card fills "美式地道" without a request.
 */
export class AiHelpBottomSheetController {
  readonly tabTitles: string[];
  readonly pages: AiHelpPage[];
  readonly tabController: TabController;

  constructor(knowledgePoint: string | undefined, aiHelpModel: AiHelpModel | undefined) {
    const pages: AiHelpPage[] = [];
    if (StringUtil.isNotEmptyOrNull(knowledgePoint)) pages.push({ kind: 'designator', knowledgePoint });
    pages.push({ kind: 'typical', rows: aiHelpModel?.sheetList() ?? [] }, { kind: 'other' });
    this.pages = pages;
    this.tabTitles = pages.map((page) => ({ designator: S.semi_auxiliary, typical: S.authentic_american_style, other: S.other })[page.kind]);
    this.tabController = new TabController({ length: pages.length });
  }

  dispose(): void {
    this.tabController.dispose();
  }
}
