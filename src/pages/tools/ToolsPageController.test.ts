/*
 * Tests the tool page's controller without rendering anything. `pageOf` builds it with sheets that
 * log their calls, a keyboard counter and timers moved by hand; a test then types, taps and
 * compares the log. The cases cover when the button is enabled, which sheet each tool opens and
 * with what text, the refusals shown as toasts, the delayed pronunciation sheet, and the IELTS
 * request built from question, score and demand.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { toastStore } from '../../core/utils/toast/ToastStore';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { IeltsRes } from '../../models/ielts/IeltsRes';
import { S } from '../../ground/l10n/S';
import { type ToolSheets, ToolsPageController } from './ToolsPageController';

/**
 * A required content option, as `isNeeded` 2 means required. `extra` is spread last, so a test can
 * override any key, for example `isNeeded: 1` for an optional one.
 */
const content = (extra: Record<string, unknown> = {}) => ({ name: '内容', type: 1, isNeeded: 2, auxiliaryCopy: '请输入要检查的句子', ...extra });
const word = { name: '单词', type: 2, isNeeded: 2 };
/**
 * Two items are marked default, at indexes 1 and 2, to show which one wins. The unit in each value
 * has to be gone by the time a score is sent.
 */
const scores = {
  name: '目标分数',
  type: 4,
  select_item_list: [{ value: '5.5分' }, { value: '6分', default: true }, { value: '7分', default: true }, { value: '8分' }],
};

/**
 * Leaving `options` out gives a record without that list, which is a different case from an empty
 * one.
 */
function tool(jumpType: number, options?: Record<string, unknown>[]) {
  return DiscoverListModel.fromJson({ id: jumpType, title: `tool ${String(jumpType)}`, jumpType, options });
}

/** The page's controller with sheets that only record what they were asked to open. */
function pageOf(record: DiscoverListModel, ieltsRes?: IeltsRes) {
  // Each entry is a sheet's name followed by its arguments, so a single comparison checks which
  // sheets opened, in what order and with what.
  const opened: unknown[][] = [];
  let recorded: ((filePath: string) => void) | undefined;
  const record_ = (name: string) => (...args: unknown[]) => {
    opened.push([name, ...args]);
  };
  const sheets: ToolSheets = {
    showSearchWordBottomSheet: record_('word'),
    showGrammarBottomSheet: record_('grammar'),
    showTypicalBottomSheet: record_('typical'),
    showSentenceAnalysisBottomSheet: record_('analysis'),
    // Keeps the callback instead of calling it, so that the test decides when the recording ends.
    showRecordBottomSheet: (onResult) => {
      opened.push(['record']);
      recorded = onResult;
    },
    showPronounceBottomSheet: record_('pronounce'),
    showIeltsAnswerBottomSheet: record_('ielts'),
  };
  // An object, not a bare number, because it is returned to the test: a number would be copied at
  // that moment and miss later calls.
  const keyboard = { closed: 0 };
  // Time stands still until a test advances it, so the delay can be checked to the millisecond
  // without waiting.
  const timers = new FakeTimers();
  const controller = new ToolsPageController(record, ieltsRes, {
    sheets,
    closeKeyboard: () => {
      keyboard.closed += 1;
    },
    timers,
  });
  // Without `wordText` the word field keeps what it had, which lets a test change the content
  // alone.
  const type = (text: string, wordText?: string) => {
    controller.contentController.setText(text);
    if (wordText !== undefined) controller.wordController.setText(wordText);
  };
  // Does nothing if the record sheet has not been opened yet, since no callback has been stored by
  // then.
  return { controller, opened, keyboard, timers, type, recordingDone: (path: string) => recorded?.(path) };
}

const toasts = () => toastStore.items.map((item) => (item.kind === 'text' ? item.text : item.kind));

describe('the tool page form', () => {
  // Text made of spaces or line breaks counts as empty, and so does the literal word "null". The
  // IELTS row is enabled with no text at all, because that tool's button ignores the fields.
  it.each([
    ['word in context: content and word', 13, [content(), word], 'I left the bank.', ' bank ', true],
    ['word in context: no word', 13, [content(), word], 'I left the bank.', '', false],
    ['word in context: a word of spaces only', 13, [content(), word], 'I left the bank.', '   ', false],
    ['word in context: the word "null"', 13, [content(), word], 'I left the bank.', 'null', false],
    ['grammar: a content', 14, [content()], 'He go home.', undefined, true],
    ['grammar: blank content', 14, [content()], '  \n ', undefined, false],
    ['grammar without a content option', 14, [word], '', undefined, false],
    ['IELTS answer: from the start', 18, [scores, content({ isNeeded: 1 })], '', undefined, true],
  ])('%s: enabled %s', (_case, jumpType, options, text, wordText, enabled) => {
    const { controller, type } = pageOf(tool(jumpType, options));
    type(text, wordText);
    expect(controller.enabled).toBe(enabled);
  });

  it('starts disabled and follows every change of the fields', () => {
    const { controller, type } = pageOf(tool(13, [content(), word]));
    expect(controller.enabled).toBe(false);
    type('A sentence.', 'word');
    expect(controller.enabled).toBe(true);
    // Only the content changes here and the word stays "word", so the button turns off because of
    // the content alone.
    type('   ');
    expect(controller.enabled).toBe(false);
  });

  // The grammar tool's controller still reports a word option: it exposes what the record holds,
  // whichever tool it is.
  it('shows only the first option of each type, and never a number option', () => {
    const record = tool(14, [{ name: 'number', type: 3 }, content({ name: 'first' }), content({ name: 'second' }), word]);
    const { controller } = pageOf(record);
    expect([controller.contentOption?.name, controller.wordOption?.name, controller.choiceOption]).toEqual(['first', '单词', undefined]);
  });

  it('reads a record without options as one with none', () => {
    const { controller } = pageOf(tool(17));
    expect([controller.options, controller.contentOption, controller.enabled]).toEqual([[], undefined, false]);
  });
});

describe('the tool page action', () => {
  // Sheets get the text with its outer spaces, since blankness is only tested and nothing is
  // trimmed. Jump type 12 matches no case in the switch, so a tap opens nothing yet still closes
  // the keyboard.
  it.each([
    ['word in context', 13, ['word', ' I left the bank. ', ' bank ', { initialIndex: 1 }]],
    ['grammar', 14, ['grammar', ' I left the bank. ']],
    ['expression', 16, ['typical', ' I left the bank. ']],
    ['sentence analysis', 17, ['analysis', ' I left the bank. ']],
    ['another kind', 12, undefined],
  ])('%s opens its sheet with the text as typed', (_case, jumpType, sheet) => {
    const { controller, opened, keyboard, type } = pageOf(tool(jumpType, [content(), word]));
    type(' I left the bank. ', ' bank ');
    controller.onTap(S);
    expect([opened, keyboard.closed > 0]).toEqual([sheet === undefined ? [] : [sheet], true]);
  });

  it.each([
    ['its own hint', content(), '请输入要检查的句子'],
    ['"请输入内容" without a hint', content({ auxiliaryCopy: '' }), '请输入内容'],
  ])('refuses an empty required content with %s', (_case, option, toast) => {
    const { controller, opened, keyboard, type } = pageOf(tool(14, [option]));
    type('   ');
    controller.onTap(S);
    // The required-content check returns before the first `closeKeyboard`, so the count stays 0
    // and the user can go on typing in the field that was refused.
    expect([opened, toasts(), keyboard.closed]).toEqual([[], [toast], 0]);
  });

  // The content passes, so the refusal comes from the tool's own word check. That check does not
  // look at `isNeeded`: this tool cannot work without a word.
  it('refuses the word-in-context tool without a word with "请输入单词"', () => {
    const { controller, opened, type } = pageOf(tool(13, [content(), word]));
    type('I left the bank.', ' ');
    controller.onTap(S);
    expect([opened, toasts()]).toEqual([[], ['请输入单词']]);
  });

  it('records for the pronunciation tool and opens the pronunciation sheet 200 ms after the recording, with the content and the file', async () => {
    const { controller, opened, keyboard, timers, type, recordingDone } = pageOf(tool(15, [content()]));
    type('Read this aloud.');
    controller.onTap(S);
    expect(opened).toEqual([['record']]);
    // The tap has already closed the keyboard, so the count is noted here and only the one closing
    // caused by the finished recording is measured.
    const closedBefore = keyboard.closed;
    recordingDone('/ext/record/tool.wav');
    expect(keyboard.closed).toBe(closedBefore + 1);
    // 199 ms and then 1 ms bracket the 200 ms delay: after the first step the log still holds only
    // the record entry, after the second the pronunciation sheet has joined it.
    await timers.advance(199);
    expect(opened).toHaveLength(1);
    await timers.advance(1);
    const message = opened[1]?.[1] as ToolsMessageModel;
    expect([opened[1]?.[0], message.answer, message.userRecordFilePath, message.id]).toEqual(['pronounce', 'Read this aloud.', '/ext/record/tool.wav', undefined]);
  });

  it('opens nothing after the recording once the page has gone', async () => {
    const { controller, opened, timers, type, recordingDone } = pageOf(tool(15, [content()]));
    type('Read this aloud.');
    controller.onTap(S);
    recordingDone('/ext/record/tool.wav');
    // Disposed after the recording came back but before the delay ran out, so a timer is really
    // pending and has to be cancelled.
    controller.dispose();
    await timers.advance(200);
    expect(opened).toEqual([['record']]);
  });
});

describe('the IELTS reference-answer tool', () => {
  const question = new IeltsRes({ part: 'part2', frameName: 'A trip', question: 'Describe a trip you enjoyed.', questionId: 42 });

  it('selects the last default value and sends it without its unit, with the question and an optional empty content as demand', () => {
    const { controller, opened } = pageOf(tool(18, [scores, content({ isNeeded: 1 })]), question);
    // The constructor goes through the items in order and overwrites the index at each default:
    // first 1, then 2. Index 2 is "7分", which is sent as "7".
    expect(controller.selectedIndex).toBe(2);
    controller.onTap(S);
    // The comparison is by content, so a newly built `IeltsRes` serves as the expected value. The
    // demand is an empty string because an optional content passes the check unfilled.
    expect(opened).toEqual([
      ['ielts', new IeltsRes({ part: 'part2', frameName: 'A trip', question: 'Describe a trip you enjoyed.', questionId: 42, score: '7', demand: '' })],
    ]);
  });

  it('sends the chosen value and the demand as typed', () => {
    const { controller, opened, type } = pageOf(tool(18, [scores, content({ isNeeded: 1 })]), question);
    // An explicit choice replaces the default: index 0 is "5.5分", and removing the unit leaves
    // "5.5".
    controller.select(0);
    type(' More examples, please ');
    controller.onTap(S);
    expect(opened.map(([, res]) => [(res as IeltsRes).score, (res as IeltsRes).demand])).toEqual([['5.5', ' More examples, please ']]);
  });

  // The first page stops at the required-content check and shows the option's hint. The second
  // passes it but finds no item at index 0, so it returns without a sheet or a toast, which is why
  // one toast is expected for both taps.
  it('refuses an empty required demand with its hint, and does nothing without a choice', () => {
    const needed = pageOf(tool(18, [scores, content({ auxiliaryCopy: '请写下你的要求' })]), question);
    needed.controller.onTap(S);
    const noChoice = pageOf(tool(18, [content({ isNeeded: 1 })]), question);
    noChoice.controller.onTap(S);
    expect([needed.opened, noChoice.opened, toasts(), noChoice.controller.selectedIndex]).toEqual([[], [], ['请写下你的要求'], 0]);
  });
});
