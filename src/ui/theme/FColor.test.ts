/*
 * Pins which colour texts are readable and that each result is opaque and unsigned.
 */
import { describe, expect, it } from 'vitest';
import { FColor } from './FColor';

// "12345" has five characters, so it gets no prefix and is read as decimal: 0x3039.
describe('FColor.hexStringColor', () => {
  it.each([
    ['#FF8800', 0xffff8800],
    ['0x00FF00', 0xff00ff00],
    ['FF8800', 0xffff8800],
    ['0xff12', 0xff00ff12],
    ['12345', 0xff003039],
    ['0xffA1B2C3', 0xffa1b2c3],
    ['0x80123456', 0xff123456],
  ])('%s gives an opaque colour', (text, colour) => {
    expect(FColor.hexStringColor(text)).toBe(colour);
  });

  // The capital X fits neither the prefix tests nor the number patterns.
  it.each([['red'], [''], [null], [undefined], ['0XFF12345']])('%s gives none', (text) => {
    expect(FColor.hexStringColor(text)).toBeUndefined();
  });
});
