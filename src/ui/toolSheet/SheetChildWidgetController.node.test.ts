import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { apiPrefix } from '../../../server/routes/apiPrefix';
import { standInForTests } from '../../../server/testing/appStandIn';
import { appNavigator } from '../../core/controllers/registry';
import { SheetFrom } from '../../models/enums/SheetTypes';
import { CustomSheetItemModel } from '../../models/sheet/CustomSheetItemModel';
import { LoadState } from '../components/loadState/LoadState';
import { sheetStore } from '../sheet/SheetStore';
import { readAloudControl, sendControlOf } from './sendControl';
import { sheetConversation } from './sheetConversation';
import { type SheetChildSource, SheetChildWidgetController } from './SheetChildWidgetController';

/**
 * The tests read `current` afresh each time, and those expecting an empty request log rely on no
 * requests being left over from earlier tests.
 */
const standIn = standInForTests();

/**
 * `more` is spread last, so a test names only the fields it cares about; the rest keep these
 * defaults, which reappear in the expected rows.
 */
const source = (from: SheetFrom, more: Partial<SheetChildSource> = {}): SheetChildSource => ({
  from,
  content: 'What did you do at the weekend?',
  suggestedWord: 'hang out with',
  word: 'weekend',
  tabsNum: 0,
  ...more,
});

/** Each row as title, content, its flags and whether it carries a message without an id. */
const shown = (controller: SheetChildWidgetController) =>
  controller.items.map((row) => [
    row.title,
    row.content,
    [row.isStudy, row.isRead, row.hasTools, row.hasToolsStudy, row.hasToolsSend],
    row.message === undefined ? 'no message' : row.message.id === undefined && row.message.answer === row.content,
  ]);

/**
 * Gives one object per logged request to the path, so its length is also the number of requests.
 * Values are compared as sent: a `tabsNum` of 2 reads back as '2'.
 */
const asked = (path: string) => standIn.current.log.list(`${apiPrefix}${path}`).map((request) => Object.fromEntries(request.fields.map((field) => [field.name, field.value])));

describe('loading an answer list by its kind', () => {
  it('shows the rows it is given, and no rows but the disclaimer for an empty list', async () => {
    const given = new CustomSheetItemModel('原句', 'I like tea.');
    const list = new SheetChildWidgetController(source(SheetFrom.hasData, { list: [given] }));
    const empty = new SheetChildWidgetController(source(SheetFrom.hasData, { list: [] }));
    await Promise.all([list.load(), empty.load()]);
    // An empty list that was handed in counts as success, unlike a fetched answer that comes back
    // without its meaning.
    expect([list.items, list.loadState, empty.items, empty.loadState]).toEqual([[given], LoadState.success, [], LoadState.success]);
    // Neither list may touch the server, since `hasData` rows are already there.
    expect(standIn.current.log.list()).toEqual([]);
  });

  it('fetches a rewrite for its tab: the explanation, then the sentence to study', async () => {
    const list = new SheetChildWidgetController(source(SheetFrom.typical, { content: 'I went hiking.', tabsNum: 2 }));
    await list.load();
    // The flags read isStudy, isRead, hasTools, hasToolsStudy, hasToolsSend. Only the second row
    // is to be studied, and with hasTools false neither row carries a message.
    expect(shown(list)).toEqual([
      ['AI建议', '换一种说法，更贴近母语者的习惯。', [false, false, false, true, true], 'no message'],
      ['换种表达', 'I undertook a hike with colleagues last weekend.', [true, false, false, true, true], 'no message'],
    ]);
    // The two language fields are not part of the source; the request adds them on its way out.
    expect(asked('/chat/transpositionXX')).toEqual([{ content: 'I went hiking.', tabsNum: '2', language: 'en-US', userLanguage: 'zh-CN' }]);
  });

  it('fetches an idiomatic reply: one suggestion with every tool', async () => {
    const list = new SheetChildWidgetController(source(SheetFrom.aiHelpTypical));
    await list.load();
    expect(shown(list)).toEqual([['AI建议', 'Honestly, I spent most of it hanging out with friends.', [false, false, true, true, true], true]]);
    // The source's `content` travels as `latestAIMessage` here. The optional access makes a
    // missing request fail the comparison instead of throwing.
    expect(asked('/chat/aiReplyIdiomaticSpoken')[0]?.['latestAIMessage']).toBe('What did you do at the weekend?');
  });

  it('fetches a reply around the knowledge point: the word to listen to, then the suggestion', async () => {
    const list = new SheetChildWidgetController(source(SheetFrom.aiHelpDesignator));
    await list.load();
    // The reference word keeps the tools but has study and send switched off. The final true means
    // the row's message has no id and its answer equals the row's content.
    expect(shown(list)).toEqual([
      ['参考词', 'hang out with', [false, false, true, false, false], true],
      ['AI建议', "I'd love to! hang out with sounds like a great idea.", [false, false, true, true, true], true],
    ]);
  });

  it('fetches the word in its sentence: the sentence and the meaning, without tools', async () => {
    const list = new SheetChildWidgetController(source(SheetFrom.wordContext, { content: 'I love the weekend.' }));
    await list.load();
    // The first row repeats `content` without asking for it; the quoted word in the second comes
    // from the default `word`.
    expect(shown(list)).toEqual([
      ['原句', 'I love the weekend.', [false, false, false, true, true], 'no message'],
      ['单词在语境中的释义', '在这句话里，"weekend" 的意思是“徒步旅行”。', [false, false, false, true, true], 'no message'],
    ]);
  });

  // `ieltsAnswer` is meant as a `subFrom` for rows that are handed in. As the kind to load it
  // matches no request, so `load` ends with the state untouched.
  it('asks nothing for a reference answer used as the kind, and stays loading', async () => {
    const list = new SheetChildWidgetController(source(SheetFrom.ieltsAnswer));
    await list.load();
    expect([list.loadState, list.items, standIn.current.log.list()]).toEqual([LoadState.loading, [], []]);
  });
});

describe('a failed answer list', () => {
  it.each([
    ['a failed rewrite', SheetFrom.typical, '/chat/transpositionXX', failure(500, '服务繁忙')],
    ['a failed reply', SheetFrom.aiHelpTypical, '/chat/aiReplyIdiomaticSpoken', { kind: 'drop' } as const],
    ['a failed word in context', SheetFrom.wordContext, '/chat/contextualSearch', failure(500, '服务繁忙')],
  ])('%s shows the error view; its reload asks again and fills the list once', async (_, from, path, reply) => {
    standIn.current.scripts.add({ path: `${apiPrefix}${path}`, reply });
    const list = new SheetChildWidgetController(source(from));
    await list.load();
    expect([list.loadState, list.items]).toEqual([LoadState.netError, []]);
    // Not awaited yet, because the next check needs the state in between: `load` has to go back to
    // loading before its first wait, or the error view would linger during the reload.
    const reload = list.load();
    expect(list.loadState).toBe(LoadState.loading);
    await reload;
    // Two requests in all, the failed one and the reload.
    expect([list.loadState, asked(path).length]).toEqual([LoadState.success, 2]);
    expect(list.items.length).toBeGreaterThan(0);
  });

  it('a word in context answered without a meaning shows the error view, not an empty list', async () => {
    // The envelope itself is a success and only the meaning is absent, so this covers the check on
    // the content, not on the transport.
    standIn.current.scripts.add({ path: `${apiPrefix}/chat/contextualSearch`, reply: envelope({ id: 'ctx' }) });
    const list = new SheetChildWidgetController(source(SheetFrom.wordContext));
    await list.load();
    expect([list.loadState, list.items]).toEqual([LoadState.netError, []]);
  });
});

describe('the send control of a row', () => {
  const recorded: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the callbacks and the assertions all hold this same array.
    recorded.length = 0;
    // The callbacks sit on a shared object, so they are set before each test. The prefix tells
    // which of the two was called.
    sheetConversation.recordSuccess = (path) => recorded.push(`chat ${path}`);
    sheetConversation.ieltsRecordSuccess = (path, questionId) => recorded.push(`ielts ${path} ${String(questionId)}`);
    appNavigator.offAllNamed('/home');
  });

  /** The tool page, the tool sheet and the recording sheet; gives how many routes the result closed. */
  function routesClosedBy(onResult: (path: string) => void): number {
    appNavigator.to(() => null);
    sheetStore.open('tool sheet');
    sheetStore.open('recording sheet');
    // Pages and sheets are counted together and only the difference is returned, so entries
    // already present do not matter. It tells how many closed, not which.
    const before = appNavigator.stack.length + sheetStore.showing.length;
    onResult('/record/a.wav');
    return before - appNavigator.stack.length - sheetStore.showing.length;
  }

  // Columns after the name: from, subFrom, label, tip, routes closed, target. The tip shows only
  // where `from` itself is answer help; the same help with its rows handed in has none. A
  // reference answer closes two routes, the others one.
  it.each([
    ['answer help around a word', SheetFrom.aiHelpDesignator, SheetFrom.hasData, '发送', '确认后将自动发送到对话', 1, 'chat /record/a.wav'],
    ['idiomatic answer help', SheetFrom.aiHelpTypical, SheetFrom.hasData, '发送', '确认后将自动发送到对话', 1, 'chat /record/a.wav'],
    ['answer help given its rows', SheetFrom.hasData, SheetFrom.aiHelpTypical, '发送', undefined, 1, 'chat /record/a.wav'],
    ['a rewrite tab', SheetFrom.typical, SheetFrom.hasData, '跟读', undefined, 1, 'chat /record/a.wav'],
    ['rows given by the expression, grammar or translation sheet', SheetFrom.hasData, SheetFrom.hasData, '跟读', undefined, 1, 'chat /record/a.wav'],
    ['a reference answer', SheetFrom.hasData, SheetFrom.ieltsAnswer, '发送', undefined, 2, 'ielts /record/a.wav 41'],
  ])('%s: %s / %s', (_, from, subFrom, label, tip, closed, target) => {
    // Each case gets question id 41, yet it may surface only in the IELTS target; the chat targets
    // carry the path alone.
    const control = sendControlOf({ from, subFrom, ieltsQuestionId: 41 });
    expect([control.label, control.tip]).toEqual([label, tip]);
    expect(routesClosedBy(control.onResult)).toBe(closed);
    // Comparing the whole array also proves that exactly one callback ran, and ran once.
    expect(recorded).toEqual([target]);
  });

  it('the read-aloud chip beside a title sends to the chat', () => {
    // The result fires while this array is being built; `recorded` is held by reference, so it has
    // its entry by the time of the comparison.
    expect([readAloudControl.label, readAloudControl.tip, routesClosedBy(readAloudControl.onResult), recorded]).toEqual(['发送', undefined, 1, ['chat /record/a.wav']]);
  });
});
