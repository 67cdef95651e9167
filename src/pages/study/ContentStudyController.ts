import { action, makeObservable, observable } from 'mobx';
import { TabController } from '../../ui/components/tabBar/TabController';

/** Index of the explanation tab. */
export const explainTab = 1;

/** The study page's two tabs, exercises first; the explanation is built the first time its tab is chosen. */
export class ContentStudyController {
  readonly tabController = new TabController({ length: 2 });
  explainShown = false;
  private readonly stopListening: () => void;

  constructor() {
    makeObservable<ContentStudyController, 'showExplain'>(this, { explainShown: observable, showExplain: action });
    this.stopListening = this.tabController.addListener(() => {
      if (this.tabController.index === explainTab) this.showExplain();
    });
  }

  private showExplain(): void {
    this.explainShown = true;
  }

  dispose(): void {
    this.stopListening();
    this.tabController.dispose();
  }
}
