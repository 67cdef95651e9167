/*
 * Checks the discover records and the chat statistics as they are read from JSON, and for cards
 * also as they are written back. Much of it concerns a card's jumpType, where an unusable code and
 * an unknown integer lead to different kinds. Bad values in nested lists must be refused with
 * their full path.
 */
import { describe, expect, it } from 'vitest';
import { SceneTypeEnum } from '../enums/SceneTypeEnum';
import { JsonTypeError, readList } from '../json';
import { ChatCountModel } from '../user/ChatCountModel';
import { DiscoverListModel } from './DiscoverListModel';
import { DiscoverTabsModel } from './DiscoverTabsModel';
import { TranspositionTabsModel } from './TranspositionTabsModel';

const toolCard = {
  id: 12,
  sort: 3,
  title: 'AI翻译',
  icon: 'https://i',
  introduce: '中英互译',
  jumpType: 12,
  btnText: '开始翻译',
  tabsNum: 2,
  createdAt: 'c',
  options: [
    {
      name: '内容',
      type: 4,
      isNeeded: 2,
      subheading: '选择方向',
      auxiliaryCopy: '请选择',
      select_item_list: [{ value: '中译英', default: true }, { value: '英译中' }],
    },
  ],
};

describe('DiscoverListModel', () => {
  it('reads a tool card with its inputs and choices', () => {
    const card = DiscoverListModel.fromJson(toolCard);
    expect(card.jumpType).toBe(SceneTypeEnum.aiTranslate);
    expect(card.options?.[0]).toMatchObject({ type: 4, isNeeded: 2, auxiliaryCopy: '请选择' });
    expect(card.options?.[0]?.selectItemList?.map((item) => [item.value, item.default])).toEqual([
      ['中译英', true],
      ['英译中', undefined],
    ]);
    // The sample has no content, and put writes an unset field as null instead of dropping it.
    expect(card.toJson()).toMatchObject({ id: 12, jumpType: 12, content: null });
  });

  // An integer the app does not know, such as 7, becomes unknown, while a missing code or the
  // string '2' falls back to scene. The string causes no error here, unlike a wrong type in id or
  // title.
  it.each([
    [{}, SceneTypeEnum.scene],
    [{ jumpType: 7 }, SceneTypeEnum.unknown],
    [{ jumpType: '2' }, SceneTypeEnum.scene],
    [{ jumpType: 4 }, SceneTypeEnum.chatWithMeText],
    [{ jumpType: 18 }, SceneTypeEnum.ieltsAnswer],
  ])('%j is a card of kind %s', (json, kind) => {
    expect(DiscoverListModel.fromJson(json).jumpType).toBe(kind);
  });

  it('writes a kind it does not know back with its code, so the card reads back as the same unknown kind', () => {
    // The kind alone cannot tell which code came in, so the card keeps the 7 aside and writes
    // that.
    const written = DiscoverListModel.fromJson({ jumpType: 7 }).toJson();
    expect(written).toMatchObject({ jumpType: 7 });
    expect(DiscoverListModel.fromJson(written).jumpType).toBe(SceneTypeEnum.unknown);
  });

  it('keeps a card without inputs without a list', () => {
    expect(DiscoverListModel.fromJson({ id: 1 }).options).toBeUndefined();
  });

  // The first path runs from the card through an input to its choice, with an index at each list.
  it.each([
    [{ options: [{ select_item_list: [{ default: 'yes' }] }] }, 'options[0].select_item_list[0].default'],
    [{ options: {} }, 'options'],
    [{ id: '12' }, 'id'],
    [{ title: 3 }, 'title'],
  ])('refuses %j, naming %s', (json, path) => {
    expect(() => DiscoverListModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => DiscoverListModel.fromJson(json)).toThrow(`"${path}"`);
  });
});

describe('tabs and statistics', () => {
  it('reads server tabs, none of them hot', () => {
    const tabs = readList([{ id: 1, name: '日常', tabsNum: 5 }, { id: 2, name: '旅行' }], DiscoverTabsModel.fromJson);
    // isHot is false from the field's initial value; fromJson does not read it.
    expect(tabs.map((tab) => [tab.name, tab.tabsNum, tab.isHot])).toEqual([
      ['日常', 5, false],
      ['旅行', undefined, false],
    ]);
    expect(TranspositionTabsModel.fromJson({ id: 3, name: '更地道', tabsNum: 1 })).toMatchObject({ name: '更地道', tabsNum: 1 });
  });

  it('reads the statistics keys as the server writes them', () => {
    // These two keys begin with a capital while the properties do not; the absent streakDays stays
    // undefined.
    const count = ChatCountModel.fromJson({ TodayChatCount: 4, TotalChatCount: 120 });
    expect([count.todayChatCount, count.totalChatCount, count.streakDays]).toEqual([4, 120, undefined]);
    expect(() => ChatCountModel.fromJson({ streakDays: '3' })).toThrow('"streakDays"');
  });
});
