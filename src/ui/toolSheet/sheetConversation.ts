import { Log } from '../../ground/log/Log';

/**
 * Where a recording made from a tool sheet's answer list goes. The conversations live above this
 * layer and are handed over at start-up; until then a recording is only logged.
 */
export interface SheetConversation {
  /** The chat's turn: the recording is recognised and sent. */
  recordSuccess: (filePath: string) => void;
  /** The IELTS practice's answer to the question `questionId`. */
  ieltsRecordSuccess: (filePath: string, questionId: number | undefined) => void;
}

export const sheetConversation: SheetConversation = {
  recordSuccess: (filePath) => {
    Log.e(`no conversation takes the recording ${filePath}`);
  },
  ieltsRecordSuccess: (filePath, questionId) => {
    Log.e(`no IELTS practice takes the recording ${filePath} for question ${String(questionId)}`);
  },
};
