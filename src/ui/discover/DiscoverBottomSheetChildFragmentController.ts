import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { appNavigator } from '../../core/controllers/registry';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { DiscoverTabsModel } from '../../models/discover/DiscoverTabsModel';
import { DiscoverType } from '../../models/enums/DiscoverType';
import { SceneTypeEnum } from '../../models/enums/SceneTypeEnum';
import { LoadState } from '../components/loadState/LoadState';
import { discoverConversation } from './discoverConversation';

const chat = () => ChatRepository.instance;

/** The name of the app's own first chip of the scenes, which holds the popular ones. */
export const hotChipName = '热门';

function hotChip(): DiscoverTabsModel {
  const chip = new DiscoverTabsModel();
  chip.name = hotChipName;
  chip.isHot = true;
  return chip;
}

/**
 * One tab of the discover catalogue: its category chips and the selected chip's cards. A tapped
 * card goes to the conversation. Failed requests give empty lists; the load always ends in success.
 */
export class DiscoverBottomSheetChildFragmentController {
  type: DiscoverType = DiscoverType.scene;
  loadState: LoadState = LoadState.loading;
  tabs: DiscoverTabsModel[] = [];
  items: DiscoverListModel[] = [];
  selectedIndex = 0;
  /** Numbers the card requests: only the answer of the latest selection sets the cards. */
  private selections = 0;

  constructor() {
    makeObservable(this, { loadState: observable, tabs: observableRef, items: observableRef, selectedIndex: observable });
  }

  /** Loads the chips of `type` and the first list: for scenes the popular cards under the "热门" chip when there are any. */
  async init(type: DiscoverType): Promise<void> {
    this.type = type;
    const selection = ++this.selections;
    const tabs = await this.requestTabs();
    let items: DiscoverListModel[];
    if (tabs.length === 0) {
      items = await this.requestItems(undefined);
    } else if (type === DiscoverType.scene) {
      items = await chat().requestGetSceneList(undefined, { isHot: true });
      if (items.length > 0) tabs.unshift(hotChip());
      else items = await this.requestItems(tabs[0]);
    } else {
      items = await this.requestItems(tabs[0]);
    }
    runInAction(() => {
      this.tabs = tabs;
      if (selection === this.selections) {
        this.selectedIndex = 0;
        this.items = items;
      }
      this.loadState = LoadState.success;
    });
  }

  /** Selects chip `index` and loads its cards; the cards shown stay until they arrive. */
  async selectItem(index: number): Promise<void> {
    const chip = this.tabs[index];
    if (!chip) return;
    const selection = ++this.selections;
    runInAction(() => {
      this.selectedIndex = index;
    });
    const items = await this.requestItems(chip);
    if (selection !== this.selections) return;
    runInAction(() => {
      this.items = items;
    });
  }

  /**
   * Hands the card to the conversation. A scene closes the top route (the sheet) first; a tool
   * only for the word and translation tools, a chat-with-me topic only for a text topic. The
   * other cards leave the sheet open under what the conversation opens.
   */
  onTap(card: DiscoverListModel): Promise<void> {
    switch (this.type) {
      case DiscoverType.scene:
        return this.clickScene(card);
      case DiscoverType.tools:
        return this.clickTools(card);
      case DiscoverType.chat:
        return this.clickChat(card);
    }
  }

  clickScene(card: DiscoverListModel): Promise<void> {
    appNavigator.back();
    return discoverConversation.changeScene(card);
  }

  clickTools(card: DiscoverListModel): Promise<void> {
    if (card.jumpType === SceneTypeEnum.aiWord || card.jumpType === SceneTypeEnum.aiTranslate) appNavigator.back();
    return discoverConversation.changeScene(card);
  }

  clickChat(card: DiscoverListModel): Promise<void> {
    if (card.jumpType === SceneTypeEnum.chatWithMeText) appNavigator.back();
    return discoverConversation.changeScene(card);
  }

  private requestTabs(): Promise<DiscoverTabsModel[]> {
    switch (this.type) {
      case DiscoverType.scene:
        return chat().requestGetSceneTabsList();
      case DiscoverType.tools:
        return chat().requestGetAiToolsTabsList();
      case DiscoverType.chat:
        return chat().requestGetTalkWithMeTabsList();
    }
  }

  /** The cards of a chip (none: of no category); the hot chip asks for the popular scenes. */
  private requestItems(chip: DiscoverTabsModel | undefined): Promise<DiscoverListModel[]> {
    switch (this.type) {
      case DiscoverType.scene:
        return chip?.isHot ? chat().requestGetSceneList(undefined, { isHot: true }) : chat().requestGetSceneList(chip?.tabsNum);
      case DiscoverType.tools:
        return chat().requestGetAiToolsList(chip?.tabsNum);
      case DiscoverType.chat:
        return chat().requestGetTalkWithMeList(chip?.tabsNum);
    }
  }
}
