/*
 * Checks how nested notices become records, when the pop-up and the notice bar may show, and how a
 * wrongly typed field is refused. The cases enter through AdsNotifyModel.fromJson, which hands
 * each part to the reader of its own class. The paths in the errors therefore start at the root of
 * the notices, not at the part that failed.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { AdsNotifyModel } from './AdsNotifyModel';

const notices = {
  dialog: { dialogItem: { imageUrl: 'https://pop.png', btnUrl: 'https://go', type: 'pop_click|pop_open' }, show: true, isFirstShow: true },
  noticeBoard: {
    noticeBoardItem: { context: '新功能', btnText: '去看看', btnUrl: 'https://n', type: 'board' },
    show: true,
    noticeBoardList: [{ context: '第一条' }, { context: '第二条', btnText: '查看' }],
  },
};

describe('AdsNotifyModel', () => {
  it('reads the pop-up and the notice bar', () => {
    const model = AdsNotifyModel.fromJson(notices);
    expect(model.dialog?.canShow).toBe(true);
    expect(model.dialog?.dialogItem?.type).toBe('pop_click|pop_open');
    expect(model.noticeBoard?.canShow).toBe(true);
    expect(model.noticeBoard?.noticeBoardList?.map((item) => item.context)).toEqual(['第一条', '第二条']);
  });

  // A link alone does not open the pop-up: canShow needs the item's imageUrl as well as show being
  // exactly true, so an absent show counts as off.
  it.each([
    [{ dialogItem: { btnUrl: 'https://go' }, show: true }, false],
    [{ dialogItem: { imageUrl: '' }, show: true }, false],
    [{ dialogItem: { imageUrl: 'https://pop.png' } }, false],
    [{ dialogItem: { imageUrl: 'https://pop.png' }, show: false }, false],
    [{ show: true }, false],
  ])('pop-up %j may open: %s', (dialog, open) => {
    expect(AdsNotifyModel.fromJson({ dialog }).dialog?.canShow).toBe(open);
  });

  // Entries in noticeBoardList do not stand in for the bar's own item, while an item of {} is
  // enough, because canShow tests only that the item is present.
  it.each([
    [{ show: true, noticeBoardList: [{ context: 'x' }] }, false],
    [{ noticeBoardItem: { context: 'x' } }, false],
    [{ noticeBoardItem: {}, show: true }, true],
  ])('notice bar %j shows: %s', (noticeBoard, shows) => {
    expect(AdsNotifyModel.fromJson({ noticeBoard }).noticeBoard?.canShow).toBe(shows);
  });

  it('keeps missing parts absent', () => {
    const model = AdsNotifyModel.fromJson({ noticeBoard: { show: true } });
    expect(model.dialog).toBeUndefined();
    expect(model.noticeBoard?.noticeBoardList).toBeUndefined();
  });

  // The text 'true' is not converted to a boolean, and a list does not pass for an object.
  it.each([
    [{ dialog: { show: 'true' } }, 'dialog.show'],
    [{ noticeBoard: { noticeBoardList: [{ btnUrl: 5 }] } }, 'noticeBoard.noticeBoardList[0].btnUrl'],
    [{ noticeBoard: { noticeBoardItem: [] } }, 'noticeBoard.noticeBoardItem'],
  ])('refuses %j, naming %s', (json, path) => {
    expect(() => AdsNotifyModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => AdsNotifyModel.fromJson(json)).toThrow(`"${path}"`);
  });
});
