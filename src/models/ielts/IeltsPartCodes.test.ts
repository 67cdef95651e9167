/*
 * Pins the mapping from server part numbers to stored codes, and from home tabs to the request
 * text, the name and the top tip.
 */
import { describe, expect, it } from 'vitest';
import { IeltsParentType } from '../enums/IeltsPageTypes';
import { ieltsPartCode, ieltsPartOf, ieltsTabPartName, practisingTopTip } from './IeltsPartCodes';

describe('IELTS part codes', () => {
  // Numbers outside 1 to 3, such as 0 and 4, and absent values all fall back to "part1" instead of
  // throwing.
  it.each([
    [1, 'part1'],
    [2, 'part2'],
    [3, 'part3'],
    [0, 'part1'],
    [4, 'part1'],
    [undefined, 'part1'],
    [null, 'part1'],
  ])('server part %s is stored and sent as %s', (part, code) => {
    expect(ieltsPartCode(part)).toBe(code);
  });

  it.each([
    [IeltsParentType.part1, '1', 'Part 1', '正在练习Part 1：Hometown'],
    [IeltsParentType.part23, '2,3', 'Part 2&3', '正在练习Part 2&3：Hometown'],
  ])('tab %s asks for part "%s" and names itself %s in the top tip', (tab, asked, name, tip) => {
    expect(ieltsPartOf(tab)).toBe(asked);
    expect(ieltsTabPartName(tab)).toBe(name);
    expect(practisingTopTip(tab, 'Hometown')).toBe(tip);
  });
});
