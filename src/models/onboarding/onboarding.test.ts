/*
 * Follows an onboarding step from the server's JSON through its records to the answer text sent
 * back. The fourthPage fixture serves both ends: StepModel.fromJson reads it,
 * StepResModel.answersOf flattens its card groups into preset answers, and answerText and
 * findUnanswered then write and check them. Further cases cover the option preset on a
 * single-choice page and the path named when a type is wrong.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { AiKVIItem } from './AiKVIItem';
import { Selected } from './Selected';
import { Show } from './Show';
import { StepModel } from './StepModel';
import { StepResModel } from './StepResModel';

const fourthPage = {
  UITab: 4,
  SourceTab: 7,
  Step: 3,
  AllStep: 5,
  Title: { title: '介绍一下你自己', subTitle: '让AI更了解你' },
  Show: {
    sign: [
      {
        typeName: 'str',
        aiKVIItem: [{ Line: 1, card: 1, name: '职业', Selected: '学生', image_url: 'https://c1' }],
      },
      {
        typeName: 'mkv',
        aiKVIItem: [
          {
            Line: 2,
            card: 2,
            name: '兴趣',
            Instructions: '最多选三个',
            Selected: { mkv: [{ key: 1, value: '音乐' }, { key: 2, value: '电影' }], maxNum: 3, defaultSelect: { key: 2, value: '电影' } },
          },
          { Line: 3, card: 2, name: '爱好', Selected: { mkv: [{ key: 5, value: '跑步' }] } },
          { Line: 4, card: 3, name: '无选项', Selected: '文本' },
        ],
      },
      { typeName: 'other', aiKVIItem: [{ Line: 9, name: '忽略' }] },
    ],
  },
};

describe('StepModel', () => {
  it('reads a step with its texts and card groups', () => {
    const step = StepModel.fromJson(fourthPage);
    // Step counts the steps done before this one, so progress is 3 + 1 = 4, still below the
    // AllStep of 5.
    expect([step.uiTab, step.sourceTab, step.progress, step.isLastStep]).toEqual([4, 7, 4, false]);
    expect(step.title?.subTitle).toBe('让AI更了解你');
    const [strCard, mkvCard] = [step.show?.sign?.[0]?.aiKVIItem?.[0], step.show?.sign?.[1]?.aiKVIItem?.[0]];
    expect(strCard?.selected).toBe('学生');
    expect(mkvCard?.selected).toBeInstanceOf(Selected);
    expect((mkvCard?.selected as Selected).maxChoices).toBe(3);
    const written = mkvCard?.toJson() ?? {};
    expect(Object.keys(written)).toEqual(['card', 'Line', 'image_url', 'Selected', 'name', 'Instructions']);
    expect(written.image_url).toBeNull();
    expect(written.Selected).toMatchObject({ maxNum: 3, defaultSelect: { key: 2, value: '电影' } });
  });

  it('gives a step without Show no options, and writes only the parts it has', () => {
    const step = StepModel.fromJson({ UITab: 1, Step: 4, AllStep: 5 });
    expect(step.show).toBeUndefined();
    // Here progress is 4 + 1 = 5, which reaches AllStep.
    expect(step.isLastStep).toBe(true);
    expect(step.toJson()).toEqual({ UITab: 1, SourceTab: null, Step: 4, AllStep: 5 });
  });

  // Selected may be a text or an object; anything else goes to Selected.fromJson, which refuses
  // the number and the list under the card's own path.
  it.each([
    [{ Show: { mkv: {} } }, 'Show.mkv'],
    [{ Show: { sign: [{ aiKVIItem: [{ Selected: 3 }] }] } }, 'Show.sign[0].aiKVIItem[0].Selected'],
    [{ Show: { sign: [{ aiKVIItem: [{ Selected: [] }] }] } }, 'Show.sign[0].aiKVIItem[0].Selected'],
    [{ Title: { title: 1 } }, 'Title.title'],
    [{ UITab: '1' }, 'UITab'],
  ])('refuses %j, naming %s', (json, path) => {
    expect(() => StepModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => StepModel.fromJson(json)).toThrow(`"${path}"`);
  });
});

describe('Show.defaultOption', () => {
  // Keys may be numbers or texts and are compared with ===. A default whose key matches no option,
  // such as 3 among [1], chooses nothing.
  it.each([
    [{ mkv: [{ key: 1 }, { key: 2 }], defaultSelect: { key: 2 } }, 2],
    [{ mkv: [{ key: 'en-US' }], defaultSelect: { key: 'en-US', value: 'x' } }, 'en-US'],
    [{ mkv: [{ key: 1 }, { key: 2 }] }, undefined],
    [{ mkv: [{ key: 1 }], defaultSelect: {} }, undefined],
    [{ mkv: [{ key: '' }], defaultSelect: { key: '' } }, undefined],
    [{ mkv: [{ key: 1 }], defaultSelect: { key: 3 } }, undefined],
  ])('%j opens with %j chosen', (json, key) => {
    expect(Show.fromJson(json).defaultOption?.key).toBe(key);
  });
});

describe('StepResModel', () => {
  it('builds the preset answers of the fourth page in card order, skipping choice cards without options', () => {
    const answers = StepResModel.answersOf(StepModel.fromJson(fourthPage).show);
    // The default key 2 is sent as the text '2', while value keeps the text shown to the user.
    expect(answers.map((a) => [a.line, a.selected, a.value, a.name])).toEqual([
      [1, '学生', '学生', '职业'],
      [2, '2', '电影', '兴趣'],
      [3, '', '', '爱好'],
    ]);
    expect(answers[0]?.imageUrl).toBe('https://c1');
    expect(answers[1]?.maxNum).toBe(3);
    expect(answers[0]?.mkv).toBeUndefined();
    // Only Line, Selected and name reach the text; card, imageUrl, mkv and maxNum stay on the
    // records for the page.
    expect(StepResModel.answerText(answers)).toBe(
      '[{"Line":1,"Selected":"学生","name":"职业"},{"Line":2,"Selected":"2","name":"兴趣"},{"Line":3,"Selected":"","name":"爱好"}]',
    );
  });

  it('names the first answer still without a selection', () => {
    const text = StepResModel.answerText(StepResModel.answersOf(StepModel.fromJson(fourthPage).show));
    expect(StepResModel.findUnanswered(text)?.name).toBe('爱好');
    expect(StepResModel.findUnanswered('[{"Line":1,"Selected":" ","name":"a"}]')?.name).toBe('a');
    expect(StepResModel.findUnanswered('[{"Line":1,"Selected":"null","name":"b"}]')?.name).toBe('b');
    // The number 0 is a selection: apart from undefined, only texts are tested for being blank or
    // "null".
    expect(StepResModel.findUnanswered('[{"Line":1,"Selected":"5","name":"a"},{"Line":2,"Selected":0,"name":"c"}]')).toBeUndefined();
  });

  it('reads an answer from its three keys only', () => {
    // Selected may hold any JSON value, so the list is kept as it is, whereas card is never asked
    // for and stays undefined.
    const answer = StepResModel.fromJson({ Line: 2, Selected: ['1', '2'], name: 'n', card: 4 });
    expect(answer).toMatchObject({ line: 2, selected: ['1', '2'], name: 'n', card: undefined });
  });

  it('builds a text card answer from a card read alone', () => {
    const card = AiKVIItem.fromJson({ Line: 8, name: '目标', Selected: '雅思7分' });
    // A card does not know its group's typeName, so the caller has to pass it.
    expect(StepResModel.fromCard(card, 'str').toJson()).toEqual({ Line: 8, Selected: '雅思7分', name: '目标' });
  });
});
