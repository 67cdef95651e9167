import { describe, expect, it } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { standInForTests } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { TranslateTypeEnum } from '../../models/enums/MessageViewStates';
import { translateMessage } from './messageTranslation';

const standIn = standInForTests();

async function storedMessage(answer: string) {
  const id = await DatabaseUtils.insertAiChatText(null, answer, null);
  const [message] = await DatabaseUtils.queryLastRowsWithLimit(id, { includeMaxId: true });
  if (!message) throw new Error('no row');
  return message;
}

const storedTranslation = async (id: number | undefined) => (await DatabaseUtils.queryLastRowsWithLimit(id ?? 0, { includeMaxId: true }))[0]?.translate;
/**
 * Gives the `content` field of each translation request logged: the length counts the requests,
 * the values show the text sent.
 */
const requests = () => standIn.current.log.list(ApiUrl.literalTranslation).map((request) => request.fields.find((field) => field.name === 'content')?.value);

describe('the translation of a message', () => {
  it('asks with the shown text and keeps the answer in the message and in its row', async () => {
    // The stored answer is longer than the shown text. Only "Nice to meet you." may reach the
    // server, because `translateMessage` sends `answerText`, not `answer`.
    const message = await storedMessage('Warm-up^quill_%Nice to meet you.');
    standIn.current.scripts.add({ path: ApiUrl.literalTranslation, reply: envelope({ answer: '很高兴认识你。' }) });
    await translateMessage(message);
    expect([message.translateType, message.translate]).toEqual([TranslateTypeEnum.success, '很高兴认识你。']);
    expect(await storedTranslation(message.id)).toBe('很高兴认识你。');
    expect(requests()).toEqual(['Nice to meet you.']);
  });

  it('runs one request per message at a time: a second ask waits for the first, a later one asks again', async () => {
    const message = await storedMessage('One request at a time.');
    standIn.current.scripts.add({ path: ApiUrl.literalTranslation, delayMs: 50, reply: failure(500, '服务繁忙') });
    // Both calls start before the first can settle, so the second gets the promise held in
    // `running`. A failed translation resolves rather than rejects, which lets `Promise.all`
    // complete.
    await Promise.all([translateMessage(message), translateMessage(message)]);
    expect([requests().length, message.translateType]).toEqual([1, TranslateTypeEnum.failure]);
    await translateMessage(message);
    expect([requests().length, message.translate]).toEqual([2, '听起来真有意思！你能再多讲讲吗？']);
  });

  it('fails without touching the row, and keeps the translation of a message without a local row in memory', async () => {
    const message = await storedMessage('It will fail.');
    standIn.current.scripts.add({ path: ApiUrl.literalTranslation, reply: failure(500, '服务繁忙') });
    await translateMessage(message);
    expect([message.translateType, message.translate, await storedTranslation(message.id)]).toEqual([TranslateTypeEnum.failure, undefined, undefined]);

    const kept = await storedMessage('Kept by the server.');
    kept.isLocal = false;
    // Built directly and never inserted, so its translation can live only in the object.
    const sentence = new ToolsMessageModel('A help sentence.');
    await translateMessage(kept);
    await translateMessage(sentence);
    expect([kept.translateType, sentence.translateType, typeof sentence.translate]).toEqual([TranslateTypeEnum.success, TranslateTypeEnum.success, 'string']);
    expect(await storedTranslation(kept.id)).toBeUndefined();
  });
});
