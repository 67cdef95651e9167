import { action, makeObservable, observable } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { eventBus } from '../../core/events/eventBus';
import { UpdatePronounceOverallEvent } from '../../core/events/UpdatePronounceOverallEvent';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { UserController } from '../../core/user/UserController';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import type { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import { LoadState } from '../components/loadState/LoadState';
import { TabController } from '../components/tabBar/TabController';

/**
 * The pronunciation sheet: three tabs, the overall score in the first one's title, and the first
 * scoring when the message comes without one. A failed first scoring shows the error view, whose
 * reload scores again; nothing is set on the message meanwhile.
 */
export class PronounceBottomSheetController {
  readonly tabController = new TabController({ length: 3 });
  loadState = LoadState.loading;
  overallScore = 0;
  /** Changes with each change of the load state, never with a score: the first tab's key. */
  loadRound = 0;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly toolsMessageModel: ToolsMessageModel,
    private readonly isFromStudy: boolean,
  ) {
    makeObservable<PronounceBottomSheetController, 'setLoadState' | 'scored'>(this, {
      loadState: observable,
      overallScore: observable,
      loadRound: observable,
      setLoadState: action,
      scored: action,
    });
  }

  /** When the sheet opens: hears the scorings of its own kind, then scores unless the message has a record. */
  start(): void {
    FilledDotsUtils.instance.pronounceFirst();
    this.stopListening = eventBus.on(UpdatePronounceOverallEvent, (event) => {
      if (event.isFromStudy === this.isFromStudy) this.scored(event.score);
    });
    const record = this.toolsMessageModel.pronunciation;
    if (record) {
      this.scored(record.result?.overall ?? 0);
      this.setLoadState(LoadState.success);
    } else {
      void this.requestPronunciation();
    }
  }

  /** Scores the message's recording against its text; also the error view's reload. */
  async requestPronunciation(): Promise<void> {
    this.setLoadState(LoadState.loading);
    const message = this.toolsMessageModel;
    const record = await ChatRepository.instance.requestPronunciationScoreByFile(message.userRecordFilePath ?? '', message.answer ?? '');
    if (!record) {
      this.setLoadState(LoadState.error);
      return;
    }
    this.setPronunciation(record);
    eventBus.fire(new UpdatePronounceOverallEvent(record.result?.overall ?? 0, this.isFromStudy));
    this.setLoadState(LoadState.success);
  }

  private setPronunciation(record: PronunciationScoreModel): void {
    action(() => {
      this.toolsMessageModel.pronunciation = record;
    })();
  }

  private scored(score: number): void {
    this.overallScore = score;
  }

  private setLoadState(state: LoadState): void {
    if (state === this.loadState) return;
    this.loadState = state;
    this.loadRound += 1;
  }

  /** When the sheet closes: playback and the speech under way stop, and the scorings are no longer heard. */
  dispose(): void {
    this.stopListening?.();
    this.tabController.dispose();
    void UserController.find().stopSpeaking();
  }
}
