/*
 * Holds tables of inputs and results for small text, list and date helpers. The two empty checks
 * are run together with their negated forms, so each pair must stay opposite for every input.
 */
import { describe, expect, it } from 'vitest';
import { ListUtil } from './ListUtil';
import { StringUtil } from '../../ground/text/StringUtil';
import { TimeUtils } from './TimeUtils';

describe('StringUtil', () => {
  // Only the exact word "null" counts as empty: it is compared untrimmed and by case, though white
  // space alone is empty too.
  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['null', true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['a', false],
    [' null ', false],
    ['Null', false],
  ])('isEmptyOrNull(%j) is %s', (text, empty) => {
    expect(StringUtil.isEmptyOrNull(text)).toBe(empty);
    expect(StringUtil.isNotEmptyOrNull(text)).toBe(!empty);
  });

  // Full-width letters and Chinese punctuation lie outside the ideographs, so they do not count; 龥
  // is U+9FA5.
  it.each([
    ['I like 茶 a lot', true],
    ['龥 is the last one', true],
    ['ＡＢＣ full-width Latin', false],
    ['。，！', false],
    ['plain English', false],
    ['', false],
  ])('containsChinese(%j) is %s', (text, expected) => {
    expect(StringUtil.containsChinese(text)).toBe(expected);
  });
});

describe('ListUtil', () => {
  it.each<[unknown[] | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    [[], true],
    [[0], false],
    [[null], false],
  ])('isEmptyOrNull(%j) is %s', (list, empty) => {
    expect(ListUtil.isEmptyOrNull(list)).toBe(empty);
    expect(ListUtil.isNotEmptyOrNull(list)).toBe(!empty);
  });
});

describe('TimeUtils.formatYYYYMMDD', () => {
  // Impossible dates must give "-": a plain Date would roll 30 February 2024 over to 1 March.
  it.each<[string | null | undefined, string]>([
    ['', '-'],
    ['null', '-'],
    [null, '-'],
    ['  ', '-'],
    ['2024-05-01 13:20:00', '2024-05-01'],
    ['2024-05-01T23:59:59.123', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['20240501', '2024-05-01'],
    ['not a date', '-'],
    ['2024-02-30 10:00:00', '-'],
    ['2024-13-01', '-'],
  ])('%j gives %j', (text, expected) => {
    expect(TimeUtils.formatYYYYMMDD(text)).toBe(expected);
  });

  it('gives the local date of a time with a zone', () => {
    const moment = new Date('2024-05-01T23:30:00Z');
    // Built from local getters because the day depends on the machine's zone: 1 May in UTC, 2 May
    // at +08:00.
    const local = `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;
    expect(TimeUtils.formatYYYYMMDD('2024-05-01T23:30:00Z')).toBe(local);
    // The same moment written with another offset, so the local date must match.
    expect(TimeUtils.formatYYYYMMDD('2024-05-02T07:30:00+08:00')).toBe(local);
  });
});
