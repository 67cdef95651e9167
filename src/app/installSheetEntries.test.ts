/*
 * Checks that a recording handed to `sheetConversation.ieltsRecordSuccess` reaches an IELTS
 * practice controller that is already registered, and that with none registered it is logged and
 * no controller is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, controllers } from '../core/controllers/registry';
import { Log } from '../ground/log/Log';
import { IeltsPractiseChatController } from '../pages/ieltsPractice/IeltsPractiseChatController';
import { sheetConversation } from '../ui/toolSheet/sheetConversation';
import { installSheetEntries } from './installSheetEntries';

afterEach(() => {
  // The second test needs no practice registered, so the one `find()` makes in the first has to
  // go.
  controllers.clear();
});

describe('a reference answer recorded from its sheet', () => {
  it('reaches the open IELTS practice as the answer to its question', async () => {
    installSheetEntries();
    appNavigator.start('/home');
    const practice = IeltsPractiseChatController.find();
    const recordSuccess = vi.spyOn(practice, 'recordSuccess').mockResolvedValue();

    sheetConversation.ieltsRecordSuccess('/records/answer.wav', 12);

    // The entry returns before its dynamic import settles, so the call has to be waited for.
    await vi.waitFor(() => {
      expect(recordSuccess).toHaveBeenCalledWith('/records/answer.wav', { questionId: 12 });
    });
  });

  it('makes no practice when none is open', async () => {
    installSheetEntries();
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);

    sheetConversation.ieltsRecordSuccess('/records/answer.wav', 12);

    await vi.waitFor(() => {
      expect(logged).toHaveBeenCalled();
    });
    expect(controllers.isRegistered(IeltsPractiseChatController.registeredName)).toBe(false);
  });
});
