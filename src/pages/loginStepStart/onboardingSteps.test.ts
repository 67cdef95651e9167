/*
 * Checks the onboarding logic without rendering a page: which option starts highlighted, how far
 * the progress bar fills, and how the profile rows are sorted, shown, answered and reported. The
 * controller tests use fake sheets that answer at once and a clock moved by hand. The last test
 * spies on `SheetUtils` instead, to see what the real `stepSheets` hand over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { SettingEditType, SettingMultipleType, SettingType } from '../../models/enums/SettingSheetTypes';
import type { JsonValue } from '../../models/json';
import { StepModel } from '../../models/onboarding/StepModel';
import { StepResModel } from '../../models/onboarding/StepResModel';
import { textForm } from '../../models/textForm';
import { cardsOf, LoginStep4Controller, rowKind, shownValue, type StepSheets } from './LoginStep4Controller';
import { noOptionIndex, StepMixin } from './StepMixin';
import { stepProgressFraction } from './StepProgressBar';
import { stepSheets } from './stepSheets';
import { SheetUtils } from '../../ui/sheet/SheetUtils';

describe('StepMixin.init', () => {
  // Number and text keys are mixed on purpose: the default 2 must not match the option whose key
  // is "2".
  const options = [{ key: 1, value: 'A' }, { key: '2', value: 'B' }, { key: 'c', value: 'C' }];
  it.each<[string, object, number, JsonValue | undefined]>([
    ['a default found by number', { mkv: options, defaultSelect: { key: 1 } }, 0, 1],
    ['a default found by text', { mkv: options, defaultSelect: { key: 'c' } }, 2, 'c'],
    ['the number 2 against the text "2"', { mkv: options, defaultSelect: { key: 2 } }, noOptionIndex, undefined],
    ['a key no option has', { mkv: options, defaultSelect: { key: 'z' } }, noOptionIndex, undefined],
    ['the empty key', { mkv: options, defaultSelect: { key: '' } }, noOptionIndex, undefined],
    ['a default without a key', { mkv: options, defaultSelect: { value: 'A' } }, noOptionIndex, undefined],
    ['no default', { mkv: options }, noOptionIndex, undefined],
  ])('%s highlights %i and reports %j', (_name, show, index, reported) => {
    const mixin = new StepMixin();
    const callback = vi.fn();
    mixin.init(StepModel.fromJson({ Show: show }), callback);
    // Comparing the whole list of calls also proves that `init` reports exactly once, even when it
    // has nothing but undefined to report.
    expect([mixin.selectIndex, callback.mock.calls]).toEqual([index, [[reported]]]);
  });

  it('a step without Show highlights nothing and reports none; a tap, also on the chosen option, reports its key', () => {
    const mixin = new StepMixin();
    const callback = vi.fn();
    mixin.init(StepModel.fromJson({ UITab: 1 }), callback);
    const option = StepModel.fromJson({ Show: { mkv: options } }).show?.mkv?.[1];
    if (!option) throw new Error('no option');
    mixin.select(1, option);
    mixin.select(1, option);
    // The first entry comes from `init`, the other two from the taps; a repeated tap on the same
    // option is reported again, not filtered out.
    expect([mixin.selectIndex, callback.mock.calls]).toEqual([1, [[undefined], ['2'], ['2']]]);
  });
});

describe('stepProgressFraction', () => {
  // The edges are 7 ÷ 5 = 1.4, cut to 1; -1 ÷ 5, raised to 0; 1 ÷ 0, which is Infinity and so 1;
  // and 0 ÷ 0, which is NaN and counts as 0.
  it.each([
    [3, 3, 1],
    [1, 5, 0.2],
    [7, 5, 1],
    [-1, 5, 0],
    [1, 0, 1],
    [0, 0, 0],
  ])('step %i of %i fills %d', (step, all, fraction) => {
    expect(stepProgressFraction(step, all)).toBe(fraction);
  });
});

describe('profile rows', () => {
  // Sets the model's own fields directly, without the JSON parser, hence `line` here where the
  // step JSON has `Line`.
  const row = (json: object) => Object.assign(new StepResModel(), json);

  it('go on cards in ascending order (no card: 100), each in Line order, a missing Line first', () => {
    const rows = [row({ name: 'a', card: 2, line: 2 }), row({ name: 'b', line: 1 }), row({ name: 'c', card: 1, line: 3 }), row({ name: 'd', card: 2, line: 1 }), row({ name: 'e', card: 2 })];
    expect(cardsOf(rows).map(({ card, rows: cardRows }) => [card, cardRows.map((each) => each.name)])).toEqual([
      [1, ['c']],
      [2, ['e', 'd', 'a']],
      [100, ['b']],
    ]);
  });

  // Separators are evened out to " | " just for rows with options and a `maxNum` above 1;
  // elsewhere a bar is part of the text and stays untouched.
  it.each([
    ['a multiple choice with bare bars', { mkv: [], maxNum: 3, value: '旅行|音乐|电影' }, '旅行 | 音乐 | 电影'],
    ['a multiple choice already spaced', { mkv: [], maxNum: 2, value: '旅行 | 音乐' }, '旅行 | 音乐'],
    ['uneven spaces', { mkv: [], maxNum: 2, value: '旅行  |音乐' }, '旅行 | 音乐'],
    ['a single choice', { mkv: [], maxNum: 1, value: 'a|b' }, 'a|b'],
    ['a text row', { value: 'x | y' }, 'x | y'],
  ])('%s shows "%s"', (_name, json, shown) => {
    expect(shownValue(row(json))).toBe(shown);
  });

  // The presence of `mkv` decides, not its length: an empty list still makes a choice row, and
  // `maxNum` above 1 turns it into a multiple one.
  it.each([
    [{}, 'text'],
    [{ mkv: [] }, 'one'],
    [{ mkv: [], maxNum: 1 }, 'one'],
    [{ mkv: [], maxNum: 2 }, 'several'],
  ])('%j is a %s row', (json, kind) => {
    expect(rowKind(row(json))).toBe(kind);
  });
});

describe('LoginStep4Controller', () => {
  const record = StepModel.fromJson({
    Show: {
      sign: [
        { typeName: 'str', aiKVIItem: [{ Line: 1, card: 1, name: '昵称', Selected: '' }] },
        {
          typeName: 'mkv',
          aiKVIItem: [
            { Line: 1, card: 2, name: '兴趣', Selected: { mkv: [{ key: 2, value: '旅行' }, { key: 5, value: '音乐' }], maxNum: 3, defaultSelect: { key: '2|5', value: '旅行|音乐' } } },
            { Line: 2, name: '性别', Selected: { mkv: [{ key: 1, value: '男' }], maxNum: 1 } },
            { Line: 3, name: '城市', Selected: { defaultSelect: { key: '', value: '' } } },
          ],
        },
      ],
    },
  });

  // Opens a controller on sheets that note which one was called and give the prepared answer
  // before returning, so a test needs no waiting between opening a row and its report.
  function open(answers: { text?: string; one?: [JsonValue, JsonValue]; several?: [string, string] }) {
    const opened: string[] = [];
    const sheets: StepSheets = {
      editText: (row, done) => {
        opened.push(`text:${row.name ?? ''}`);
        done(answers.text ?? '');
      },
      chooseOne: (row, done) => {
        opened.push(`one:${row.name ?? ''}`);
        const [key, value] = answers.one ?? [undefined, undefined];
        done(key, value);
      },
      chooseSeveral: (row, done) => {
        opened.push(`several:${row.name ?? ''}`);
        const [keys, values] = answers.several ?? ['', ''];
        done(keys, values);
      },
    };
    const reported: JsonValue[] = [];
    const timers = new FakeTimers();
    // An undefined report would be stored as null, which keeps the list within `JsonValue`.
    const controller = new LoginStep4Controller(record, (value) => reported.push(value ?? null), sheets, timers);
    return { controller, opened, reported, timers };
  }

  it('reports the rows in the order read with their preset answers, and opens each row\'s sheet', () => {
    const { controller, opened, reported } = open({});
    controller.report();
    // A single entry shows that building the controller reports nothing by itself. The preset is
    // reported by its keys, "2|5", not by the texts shown; a row without a default reports the
    // empty text.
    expect(reported).toEqual(['[{"Line":1,"Selected":"","name":"昵称"},{"Line":1,"Selected":"2|5","name":"兴趣"},{"Line":2,"Selected":"","name":"性别"},{"Line":3,"Selected":"","name":"城市"}]']);
    for (const row of controller.rows) controller.open(row);
    expect(opened).toEqual(['text:昵称', 'several:兴趣', 'one:性别', 'text:城市']);
  });

  it('takes each sheet\'s answer as the row\'s, reports it at once and redraws 100 ms later', async () => {
    const { controller, reported, timers } = open({ text: '小明', one: [1, '男'], several: ['5', '音乐'] });
    const [nickname, hobbies, gender] = controller.rows;
    if (!nickname || !hobbies || !gender) throw new Error('rows missing');
    // The rows are answered in another order than they are listed, yet the report below keeps the
    // order read.
    controller.open(gender);
    controller.open(hobbies);
    controller.open(nickname);
    // The latest report carries all rows, including the unanswered one. The key 1 stays a number
    // instead of becoming "1".
    expect(JSON.parse(textForm(reported.at(-1) ?? null))).toEqual([
      { Line: 1, Selected: '小明', name: '昵称' },
      { Line: 1, Selected: '5', name: '兴趣' },
      { Line: 2, Selected: 1, name: '性别' },
      { Line: 3, Selected: '', name: '城市' },
    ]);
    // The rows hold their new texts straight away; it is the redraw, counted by `revision`, that
    // comes later.
    expect([shownValue(nickname), shownValue(hobbies), shownValue(gender)]).toEqual(['小明', '音乐', '男']);
    expect(controller.revision).toBe(0);
    await timers.advance(99);
    expect(controller.revision).toBe(0);
    await timers.advance(1);
    // The three answers were given at the same fake time, and each brings its own step of
    // `revision`; they aren't merged into one.
    expect(controller.revision).toBe(3);
    expect(StepResModel.findUnanswered(textForm(reported.at(-1) ?? null))?.name).toBe('城市');
  });
});

describe('the profile rows\' sheets', () => {
  it('open in step mode under the row\'s name and explanation, with the row\'s answer and options', () => {
    // The three sheets are replaced by functions that do nothing, so no sheet opens and the
    // arguments can be read from the spies.
    const normal = vi.spyOn(SheetUtils, 'showSettingNormalSheet').mockImplementation(() => undefined);
    const multiple = vi.spyOn(SheetUtils, 'showSettingMultipleSheet').mockImplementation(() => undefined);
    const edit = vi.spyOn(SheetUtils, 'showSettingEditSheet').mockImplementation(() => undefined);
    const options = [{ key: 1, value: '男' }];
    const done = () => undefined;
    const row = (json: object) => Object.assign(new StepResModel(), json);
    stepSheets.chooseOne(row({ name: '性别', instructions: '请选择', selected: '1', mkv: options }), done);
    stepSheets.chooseSeveral(row({ name: '兴趣', selected: '2|5', mkv: options, maxNum: 3 }), done);
    // An empty row shows the fallbacks: answer, title and tip all arrive as empty text, never as
    // undefined.
    stepSheets.editText(row({}), done);
    expect(normal.mock.calls[0]?.slice(0, 2)).toEqual(['1', SettingType.step]);
    // The row's name goes to the sheet's own `title`, while the option model's title stays empty.
    // `done` is passed through as the same function, without a wrapper.
    expect(normal.mock.calls[0]?.[2]).toMatchObject({ title: '性别', tip: '请选择', settingMkvModel: { mkv: options, title: '' }, callBack: done });
    expect(multiple.mock.calls[0]?.slice(0, 2)).toEqual(['2|5', SettingMultipleType.step]);
    expect(multiple.mock.calls[0]?.[2]).toMatchObject({ title: '兴趣', tip: '', settingMkvModel: { mkv: options, maxNum: 3 } });
    expect(edit.mock.calls[0]).toEqual(['', SettingEditType.step, { title: '', tip: '', callBack: done }]);
  });
});
