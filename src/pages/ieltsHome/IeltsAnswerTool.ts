import { ChatRepository } from '../../core/api/ChatRepository';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { SceneTypeEnum, sceneIndex } from '../../models/enums/SceneTypeEnum';

/**
 * The reference-answer tool record, kept for the whole run: empty at launch, set by the first
 * load that finds one and never replaced. Loaded by the IELTS home and by a practice row's
 * reference-answer link.
 */
export class IeltsAnswerTool {
  private static record: DiscoverListModel | undefined;
  private static loading: Promise<DiscoverListModel | undefined> | undefined;

  static get current(): DiscoverListModel | undefined {
    return IeltsAnswerTool.record;
  }

  /** The record, asked of the server only while none is kept; loads running together share one request. */
  static load(): Promise<DiscoverListModel | undefined> {
    if (IeltsAnswerTool.record !== undefined) return Promise.resolve(IeltsAnswerTool.record);
    IeltsAnswerTool.loading ??= IeltsAnswerTool.request().finally(() => {
      IeltsAnswerTool.loading = undefined;
    });
    return IeltsAnswerTool.loading;
  }

  static resetForTests(): void {
    IeltsAnswerTool.record = undefined;
    IeltsAnswerTool.loading = undefined;
  }

  private static async request(): Promise<DiscoverListModel | undefined> {
    const [first] = await ChatRepository.instance.requestGetAiToolsList(undefined, { jumpType: sceneIndex(SceneTypeEnum.ieltsAnswer) });
    IeltsAnswerTool.record ??= first;
    return IeltsAnswerTool.record;
  }
}
