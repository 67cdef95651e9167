import type { ChatModel } from '../../models/chat/ChatModel';
import { IeltsMixin } from '../ieltsChat/IeltsMixin';

/** The transcript's list: the rows it was opened with, no paging. */
export class IeltsExamChatDetailPageController {
  readonly list = new IeltsMixin();

  init(rows: ChatModel[]): void {
    this.list.messages.replace(rows);
  }
}
