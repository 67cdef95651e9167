import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../../server/http/Reply';
import { apiPrefix } from '../../../server/routes/apiPrefix';
import { standInForTests } from '../../../server/testing/appStandIn';
import { feedbackScripts } from '../../../server/testing/feedbackScripts';
import { sheetScripts } from '../../../server/testing/sheetScripts';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { UserController } from '../../core/user/UserController';
import { TypicalModel } from '../../models/feedback/TypicalModel';
import { AiHelpModel } from '../../models/help/AiHelpModel';
import { IeltsRes } from '../../models/ielts/IeltsRes';
import type { CustomSheetItemModel } from '../../models/sheet/CustomSheetItemModel';
import { LoadState } from '../components/loadState/LoadState';
import { AiHelpBottomSheetController } from './AiHelpBottomSheetController';
import { GrammarBottomSheetController } from './GrammarBottomSheetController';
import { IeltsAnswerBottomSheetController } from './IeltsAnswerBottomSheetController';
import { TranslateBottomSheetController } from './TranslateBottomSheetController';
import { TypicalBottomSheetController } from './TypicalBottomSheetController';

/**
 * The cases count requests from zero, which relies on the log starting empty for each of them.
 */
const standIn = standInForTests();

// Puts the real clock back after the case that fakes `Date`, even when one of its expectations
// threw.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the log at the time of the call, so the same path can be counted again as a case proceeds;
 * a length of 0 shows that nothing was asked.
 */
const asked = (path: string) => standIn.current.log.list(`${apiPrefix}${path}`);
/**
 * Reduces rows to title and content, so that a comparison does not depend on their other fields.
 */
const rows = (items: CustomSheetItemModel[]) => items.map((row) => [row.title, row.content]);

describe('the answer-help sheet', () => {
  const sentence = AiHelpModel.fromJson({ answer: 'I mostly stayed at home.' });

  // The columns are knowledge point, given sentence, tab titles and pages. The "半辅助" tab comes
  // first and needs a knowledge point that is not blank: a single space gives the same two tabs as
  // none.
  it.each([
    ['from the manual pill', undefined, undefined, ['美式地道', '其他'], ['typical 0', 'other']],
    ['with a blank knowledge point', ' ', undefined, ['美式地道', '其他'], ['typical 0', 'other']],
    ['from a word card', 'hang out with', undefined, ['半辅助', '美式地道', '其他'], ['designator hang out with', 'typical 0', 'other']],
    ['from a sentence card', undefined, sentence, ['美式地道', '其他'], ['typical 1', 'other']],
  ])('%s', (_, knowledgePoint, model, titles, pages) => {
    const sheet = new AiHelpBottomSheetController(knowledgePoint, model);
    // Turns each page into a short text that names its kind and what it was given: `typical 0` has
    // no rows yet, `typical 1` holds the sentence's row.
    const described = sheet.pages.map((page) =>
      page.kind === 'designator' ? `designator ${page.knowledgePoint}` : page.kind === 'typical' ? `typical ${String(page.rows.length)}` : page.kind,
    );
    // The tab controller must be as long as the titles, or a tab would have no page to select; it
    // starts on the first tab.
    expect([sheet.tabTitles, described, sheet.tabController.length, sheet.tabController.index]).toEqual([titles, pages, titles.length, 0]);
  });

  it('shows the sentence it was given under "AI建议"', () => {
    const [page] = new AiHelpBottomSheetController(undefined, sentence).pages;
    // Checking the kind gives access to `rows`; a page of another kind is compared as it is, so
    // the failure message shows it.
    expect(page?.kind === 'typical' ? rows(page.rows) : page).toEqual([['AI建议', 'I mostly stayed at home.']]);
  });
});

describe('the expression sheet', () => {
  // The score of 64 comes back below as the row "64%像母语表达者".
  const given = TypicalModel.fromJson({ answer: { tunnel_scoring: 64, the_optimized_sentence: 'I went hiking.', explanation: '' } });
  const styles = ['更地道', '更正式', '更简单', '更口语'];

  it('from a chip: only the rewrite tabs are fetched, after the first tab "更地道" of the score it was given', async () => {
    const reported = vi.spyOn(FilledDotsUtils.instance, 'expressionFirst');
    const sheet = new TypicalBottomSheetController('I go hiking.', given);
    await sheet.start();
    expect([sheet.loadState, sheet.tabTitles, sheet.tabController?.length]).toEqual([LoadState.success, styles, 4]);
    expect(rows(sheet.sheetItems)).toEqual([
      ['原句', 'I go hiking.'],
      ['地道得分', '64%像母语表达者'],
      ['换种表达', 'I went hiking.'],
    ]);
    // No scoring, one request for the styles, and one `expressionFirst` report, which `start`
    // makes before anything else.
    expect([asked('/chat/authenticScoringAndPolishing').length, asked('/utils/transpositionTabs').length, reported.mock.calls.length]).toEqual([0, 1, 1]);
    // The third style has no number; the sheet passes 0 for such a tab.
    expect(sheet.tabs?.map((tab) => tab.tabsNum)).toEqual([2, 3, undefined]);
  });

  it('from a sentence: the score, then the tabs, behind one loading view', async () => {
    standIn.current.scripts.add(sheetScripts.late('transpositionTabs', 50));
    const sheet = new TypicalBottomSheetController('I went hiking with my friends.', undefined);
    // Not awaited yet, so the state between the two answers can be looked at.
    const started = sheet.start();
    // The styles are asked after the score has been handled, so this request in the log marks the
    // point where the score is there and the styles are still held back.
    await vi.waitFor(() => {
      expect(asked('/utils/transpositionTabs')).toHaveLength(1);
    });
    // The rows are already set by now, yet the loading view stays until the styles have come too.
    expect([sheet.loadState, asked('/chat/authenticScoringAndPolishing').length]).toEqual([LoadState.loading, 1]);
    await started;
    expect([sheet.loadState, sheet.tabTitles, sheet.sheetItems.map((row) => row.title)]).toEqual([
      LoadState.success,
      styles,
      ['原句', '地道得分', 'AI建议', '换种表达'],
    ]);
  });

  it('a failed score shows the error view without asking for the tabs; its reload brings both', async () => {
    standIn.current.scripts.add(feedbackScripts.failed('typical'));
    const sheet = new TypicalBottomSheetController('I went hiking.', undefined);
    await sheet.start();
    expect([sheet.loadState, asked('/utils/transpositionTabs').length]).toEqual([LoadState.error, 0]);
    // The HTTP layer refuses the same scoring again within 2 s.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Just `Date` is faked, so timers and the request itself run as usual; moving the clock by
    // 2000 ms takes the place of waiting.
    vi.setSystemTime(Date.now() + 2000);
    // `request` runs up to its first await before it returns, so the loading state can be checked
    // before the answer.
    const reload = sheet.request();
    expect(sheet.loadState).toBe(LoadState.loading);
    await reload;
    expect([sheet.loadState, sheet.tabTitles.length, sheet.sheetItems.length]).toEqual([LoadState.success, 4, 4]);
  });

  // The controller uses `tabs.length + 1` without a check, so a failure has to reach it as an
  // empty list: 0 + 1 leaves one tab, and the score stays readable.
  it('a failed tab list leaves the single tab "更地道"', async () => {
    standIn.current.scripts.add(sheetScripts.failed('transpositionTabs'));
    const sheet = new TypicalBottomSheetController('I go hiking.', given);
    await sheet.start();
    expect([sheet.loadState, sheet.tabTitles, sheet.tabController?.length]).toEqual([LoadState.success, ['更地道'], 1]);
  });
});

describe('the grammar sheet', () => {
  it.each([
    ['a correct sentence', ' I like tea. ', [['原句', ' I like tea. '], ['评价', '未发现语法问题，非常棒！'], ['AI建议', '语法正确，表达清楚。']]],
    [
      'a wrong one',
      'Yesterday he go to school.',
      [
        ['原句', 'Yesterday he go to school.'],
        ['问题类型', '动词时态'],
        ['AI建议', '这里应使用正确的动词形式。'],
        ['纠错后的句子', 'Yesterday he goes to school.'],
      ],
    ],
  ])('%s: its rows, the check asked with the sentence trimmed', async (_, text, expected) => {
    const reported = vi.spyOn(FilledDotsUtils.instance, 'correctFirst');
    const sheet = new GrammarBottomSheetController(text);
    await sheet.start();
    expect([sheet.loadState, rows(sheet.sheetItems), reported.mock.calls.length]).toEqual([LoadState.success, expected, 1]);
    expect(asked('/chat/grammarErrorCorrection')[0]?.fields.find((field) => field.name === 'content')?.value).toBe(text.trim());
  });

  // The failure cannot be told from the load state here, just from the missing rows.
  it('a failed check gives an empty list and no error view', async () => {
    standIn.current.scripts.add(feedbackScripts.failed('grammar'));
    const sheet = new GrammarBottomSheetController('I like tea.');
    await sheet.start();
    expect([sheet.loadState, sheet.sheetItems]).toEqual([LoadState.success, []]);
  });
});

describe('the translation sheet', () => {
  it.each([
    ['into the practice language', '我早上喜欢喝咖啡', 'I like drinking coffee in the morning.', true],
    ["into the learner's language", 'I like coffee.', '我早上喜欢喝咖啡。', false],
  ])('%s: read aloud %s', async (_, text, translation, isRead) => {
    const sheet = new TranslateBottomSheetController(text);
    await sheet.start();
    // The learner's own text is not read aloud in either case; the translation is when it is in
    // the practice language, which is English here.
    expect([sheet.loadState, rows(sheet.sheetItems), sheet.sheetItems.map((row) => row.isRead)]).toEqual([
      LoadState.success,
      [['原句', text], ['翻译结果', translation]],
      [false, isRead],
    ]);
  });

  it('follows the practice language of the moment', async () => {
    // The controller looks the language up when the answer arrives. The same sentence gave `false`
    // above; with Chinese as the practice language its Chinese translation becomes readable.
    UserController.find().language = 'zh-CN';
    const sheet = new TranslateBottomSheetController('I like coffee.');
    await sheet.start();
    expect(sheet.sheetItems[1]?.isRead).toBe(true);
  });

  it('a failed translation leaves the list empty', async () => {
    standIn.current.scripts.add(sheetScripts.failed('interTranslation'));
    const sheet = new TranslateBottomSheetController('I like coffee.');
    await sheet.start();
    // `show` receives undefined, leaves the initial empty array in place and still sets success.
    expect([sheet.loadState, sheet.sheetItems]).toEqual([LoadState.success, []]);
  });
});

describe('the reference-answer sheet', () => {
  const res = new IeltsRes({ part: 'part2', frameName: '描述一次旅行', question: 'Describe a trip you enjoyed.', questionId: 41, score: '7', demand: '简单一点' });

  it('asks with the question and shows the answer with its tools, then the reasoning', async () => {
    const sheet = new IeltsAnswerBottomSheetController(res);
    await sheet.request();
    expect([sheet.loadState, sheet.sheetItems.map((row) => [row.title, row.hasTools, row.message?.id])]).toEqual([
      LoadState.success,
      [
        ['参考答案', true, undefined],
        ['答题思路解析', false, undefined],
      ],
    ]);
    const fields = Object.fromEntries(asked('/ielts/CreateReferenceAnswer')[0]?.fields.map((field) => [field.name, field.value]) ?? []);
    // A subset match: further fields in the request do not break it.
    expect(fields).toMatchObject({ ielts_part: 'part2', frame_name: '描述一次旅行', ielts_question: 'Describe a trip you enjoyed.', ielts_score: '7', ielts_demand: '简单一点' });
  });

  // The second script keeps the failing one's other settings and swaps in a normal reply that has
  // an id but no answer, which must count as a failure too.
  it.each([
    ['a failure', sheetScripts.failed('referenceAnswer')],
    ['an answer without its text', { ...sheetScripts.failed('referenceAnswer'), reply: envelope({ id: 'ref' }) }],
  ])('%s shows the network-error view; regenerating replaces it', async (_, script) => {
    standIn.current.scripts.add(script);
    const sheet = new IeltsAnswerBottomSheetController(res);
    await sheet.request();
    expect([sheet.loadState, sheet.sheetItems]).toEqual([LoadState.netError, []]);
    // The error gives way to loading before the new answer is there, as the check before the await
    // shows.
    const again = sheet.request();
    expect(sheet.loadState).toBe(LoadState.loading);
    await again;
    expect([sheet.loadState, sheet.sheetItems.length]).toEqual([LoadState.success, 2]);
  });

  it('only the newest of two overlapping regenerations sets the list', async () => {
    const sheet = new IeltsAnswerBottomSheetController(res);
    await sheet.request();
    const first = sheet.sheetItems;
    // The older request gets the slower reply, 150 against 10, so the answers arrive in the
    // opposite order to the requests.
    standIn.current.scripts.add(sheetScripts.late('referenceAnswer', 150, envelope({ answer: { reference_answer: 'Older.', answer_thinking_analysis: '' } })));
    standIn.current.scripts.add(sheetScripts.late('referenceAnswer', 10, envelope({ answer: { reference_answer: 'Newer.', answer_thinking_analysis: '' } })));
    const older = sheet.request();
    // Two entries are the first load and the older regeneration. Waiting for them makes sure the
    // older request has reached the server, and taken its script, before the newer one is sent.
    await vi.waitFor(() => {
      expect(asked('/ielts/CreateReferenceAnswer')).toHaveLength(2);
    });
    const newer = sheet.request();
    await newer;
    expect([sheet.loadState, sheet.sheetItems[0]?.content]).toEqual([LoadState.success, 'Newer.']);
    // Lets the late answer come in; it must be dropped and not overwrite "Newer.".
    await older;
    expect(sheet.sheetItems[0]?.content).toBe('Newer.');
    // A regeneration puts a new array in place and does not reuse the earlier one.
    expect(first).not.toBe(sheet.sheetItems);
  });
});
