/*
 * Checks the countdown with fake timers, so a minute passes without waiting, and the digit filter
 * with plain tables. The test decides when the server answers, which keeps the ticks and the send
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../../core/utils/timers/FakeTimers';
import { digitsOnly } from './DigitField';
import { SmsCodeCountdownController } from './SmsCodeCountdownController';

describe('SmsCodeCountdownController', () => {
  function countdown(answers: boolean[]) {
    const timers = new FakeTimers();
    let sends = 0;
    // Set when a send starts, so `answer()` may be called only after a tap; each call takes the
    // next result from `answers`, or false once they run out.
    let answer!: (sent: boolean) => void;
    const controller = new SmsCodeCountdownController(
      60,
      () => {
        sends += 1;
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      timers,
    );
    return {
      controller,
      timers,
      sends: () => sends,
      answer: () => {
        answer(answers.shift() ?? false);
      },
    };
  }

  it('counts from 60s before the server answers, down to 1s, then offers "重新获取"', async () => {
    const { controller, timers, sends, answer } = countdown([true]);
    expect(controller.label).toBe('获取验证码');
    void controller.tap();
    expect(controller.label).toBe('60s');
    answer();
    await timers.advance(1000);
    expect(controller.label).toBe('59s');
    // A tap at 59 is ignored: the count runs on and `sends()` stays 1.
    void controller.tap();
    // 1 s and 58 s make 59 ticks, which leaves 1.
    await timers.advance(58_000);
    expect(controller.label).toBe('1s');
    await timers.advance(1000);
    expect([controller.label, controller.takesTaps, timers.pendingCount]).toEqual(['重新获取', true, 0]);
    expect(sends()).toBe(1);
  });

  it('a refused send returns to idle at once and stops the ticks', async () => {
    const { controller, timers, answer } = countdown([false]);
    void controller.tap();
    await timers.advance(3000);
    expect(controller.label).toBe('57s');
    answer();
    // Moves no time, but lets the awaiting `tap` go on to its reset.
    await timers.advance(0);
    expect([controller.label, controller.takesTaps, timers.pendingCount]).toEqual(['获取验证码', true, 0]);
  });

  it('after a success, a refused resend still says "重新获取"', async () => {
    const { controller, timers, answer } = countdown([true, false]);
    void controller.tap();
    answer();
    // The full 60 s must pass, or the second tap would be ignored.
    await timers.advance(60_000);
    void controller.tap();
    answer();
    await timers.advance(0);
    // A reset leaves `successes` alone, so the label remembers the first send.
    expect(controller.label).toBe('重新获取');
  });
});

describe('digitsOnly', () => {
  // Filtering comes before cutting: the first text has 13 characters, and cutting it to 11 first
  // would leave only 9 digits.
  it.each([
    ['138 0013-8000', 11, '13800138000'],
    ['138001380001', 11, '13800138000'],
    ['12a34b567', 6, '123456'],
    ['abc', 6, ''],
  ])('%j keeps %i digits: %j', (text, max, kept) => {
    expect(digitsOnly(text, max)).toBe(kept);
  });
});
