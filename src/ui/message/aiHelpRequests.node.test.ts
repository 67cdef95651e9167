import { describe, expect, it } from 'vitest';
import { standInForTests } from '../../../server/testing/appStandIn';
import { feedbackPaths, feedbackScripts } from '../../../server/testing/feedbackScripts';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { requestAiHelp } from './aiHelpRequests';

const standIn = standInForTests();

/**
 * Inserts the text and returns it as a message read from the database, so it has an id for later
 * updates.
 */
async function aiRow(answer: string) {
  const id = await DatabaseUtils.insertAiChatText(null, answer, null);
  const [row] = await DatabaseUtils.queryLastRowsWithLimit(id, { includeMaxId: true });
  if (!row) throw new Error('no row');
  return row;
}

const reread = async (id: number | undefined) => (await DatabaseUtils.queryLastRowsWithLimit(id ?? 0, { includeMaxId: true }))[0];
/**
 * Toasts other than text appear by their kind, so an unexpected one breaks the comparison as well.
 */
const toasts = () => toastStore.items.map((item) => (item.kind === 'text' ? item.text : item.kind));

describe('answer help for the newest AI message', () => {
  it('keeps word prompts and a suggested sentence in the message and its row, asked with the shown text', async () => {
    const message = await aiRow('Warm-up^quill_%What did you do last weekend?');
    expect(await requestAiHelp(message, 'word')).toBe(true);
    // Asked after the word prompts have arrived, because a message runs one request at a time,
    // whatever the kind.
    expect(await requestAiHelp(message, 'sentence')).toBe(true);
    const stored = await reread(message.id);
    expect([stored?.aiHelpWordModel?.answer?.suggestedKnowledgePoint, stored?.aiHelp?.answer]).toEqual([
      message.aiHelpWordModel?.answer?.suggestedKnowledgePoint,
      'Honestly, I spent most of it hanging out with friends.',
    ]);
    // The stored answer has a prefix up to "_%"; both requests must carry only the text behind it.
    const sent = [feedbackPaths.helpWord, feedbackPaths.helpSentence].map((path) => standIn.current.log.list(path)[0]?.fields.find((field) => field.name === 'latestAIMessage')?.value);
    expect(sent).toEqual(['What did you do last weekend?', 'What did you do last weekend?']);
  });

  it('a failure shows the error toast and keeps nothing; a card mounted meanwhile makes no second request', async () => {
    const message = await aiRow('How was your day?');
    standIn.current.scripts.add({ ...feedbackScripts.failed('helpSentence'), delayMs: 50 });
    // Both calls start in the same tick: the second gets the promise of the first, so one request
    // and one toast stand for two false results.
    expect(await Promise.all([requestAiHelp(message, 'sentence'), requestAiHelp(message, 'sentence')])).toEqual([false, false]);
    expect([standIn.current.log.list(feedbackPaths.helpSentence).length, message.aiHelp, (await reread(message.id))?.aiHelpSentence]).toEqual([1, undefined, undefined]);
    expect(toasts()).toEqual(['服务繁忙，请稍后再试']);
  });
});
