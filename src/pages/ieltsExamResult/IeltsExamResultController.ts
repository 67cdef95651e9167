import { IeltsRepository } from '../../core/api/IeltsRepository';
import { appNavigator } from '../../core/controllers/registry';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { readPage } from '../../core/db/historyPage';
import { Log } from '../../ground/log/Log';
import { Toast } from '../../core/utils/toast/Toast';
import { ChatModel } from '../../models/chat/ChatModel';
import { IeltsGuidePage } from '../ieltsGuide/IeltsGuidePage';
import { IeltsExamChatDetailPage } from './IeltsExamChatDetailPage';

/** Opens the transcript page with its rows. */
export type OpenTranscript = (messages: ChatModel[]) => void;

/** The result page's actions: the exam's transcript and the scoring guide. */
export class IeltsExamResultController {
  /** The result page: the one on top when the controller was made. */
  private readonly routeId = appNavigator.current?.id;
  private opening = false;

  constructor(private readonly openTranscript: OpenTranscript = (messages) => {
    appNavigator.to(IeltsExamChatDetailPage, { messages });
  }) {}

  /**
   * The exam's transcript: the rows this device stored, greetings included, or else the server's
   * record under the blocking overlay, each question's rows in order (empty, "null" and unreadable
   * summaries skipped). Nothing without an exam id, and nothing opens once the page has gone.
   */
  async requestDetail(examId: number | undefined): Promise<void> {
    if (examId === undefined || examId === 0 || this.opening) return;
    this.opening = true;
    try {
      let messages: ChatModel[] = [];
      try {
        messages = readPage(await ChatDatabaseHelper.instance.getIeltsExamAll(examId), ChatModel.fromJson);
      } catch (error) {
        Log.e('exam rows could not be read', error);
      }
      if (messages.length === 0) {
        const closeOverlay = Toast.showLoading({ allowClick: false });
        const detail = await IeltsRepository.instance.requestIeltsGetIeltsExamInfo(examId);
        closeOverlay();
        messages = detail?.transcript ?? [];
      }
      if (this.routeId !== undefined && appNavigator.current?.id !== this.routeId) return;
      this.openTranscript(messages);
    } finally {
      this.opening = false;
    }
  }

  toGuide(): void {
    appNavigator.to(IeltsGuidePage);
  }
}
