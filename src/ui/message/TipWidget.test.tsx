// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SettingImageType } from '../../models/enums/SettingSheetTypes';
import { withRole } from '../../test/messageStage';
import { S } from '../../ground/l10n/S';
import { TapGuard } from '../screen/TapGuard';
import { CorrectionTipWidget } from './CorrectionTipWidget';
import { HelpTipWidget } from './HelpTipWidget';
import { messageEntries } from './messageEntries';
import { ResetWidget } from './ResetWidget';
import { TipWidget } from './TipWidget';

/**
 * Replaces both entry points with empty functions, so a tap leaves its arguments in the spy
 * without opening a sheet or page.
 */
function spyEntries() {
  return {
    sheet: vi.spyOn(messageEntries, 'showSettingImageSheet').mockImplementation(() => undefined),
    aiStyle: vi.spyOn(messageEntries, 'openSettingAiStylePage').mockImplementation(() => undefined),
  };
}

const tap = (testId: string) => {
  // A new guard before every tap keeps state from an earlier tap out of this one, which matters
  // where three pills are tapped in a row.
  TapGuard.setApp(new TapGuard());
  fireEvent.click(screen.getByTestId(testId));
};

describe('tips and mode pills', () => {
  // A row holds the tip's name, its text, the spy expected to be called and the exact arguments.
  // The style page is opened with none, hence the empty list.
  it.each([
    ['tip_first', S.tip_first, 'aiStyle', []],
    ['correction_first', S.correction_first, 'sheet', [2, SettingImageType.errorCorrectionMode]],
    ['help_first', S.help_first, 'sheet', [1, SettingImageType.assistMode]],
  ] as const)('a %s tip opens its target with the role key', async (_name, tip, target, args) => {
    // This key is the 1 that the help row expects as its first argument.
    await withRole({ assistMode: { key: 1, value: '单词助答' } });
    const entries = spyEntries();
    render(<TipWidget text={tip} />);
    expect(screen.getByTestId('tip').textContent).toBe(tip);
    tap('tip');
    // Comparing the whole call list also proves that the tap led to exactly one call.
    expect(entries[target].mock.calls).toEqual([args]);
    expect(entries[target === 'sheet' ? 'aiStyle' : 'sheet']).not.toHaveBeenCalled();
  });

  it('leads nowhere for any other text', async () => {
    await withRole();
    const entries = spyEntries();
    // The text is a real string of the app but not one of the three known tips, so the card is
    // drawn without a click handler.
    render(<TipWidget text={S.return_role_talk} />);
    tap('tip');
    expect([entries.sheet.mock.calls.length, entries.aiStyle.mock.calls.length]).toEqual([0, 0]);
  });

  it('opens the mode sheets from the pills, with no current choice without a role record', () => {
    // No role is set up here, so the sheets get undefined as the current key instead of a number.
    const entries = spyEntries();
    const reset = vi.fn();
    render(
      <>
        <CorrectionTipWidget />
        <HelpTipWidget />
        <ResetWidget onTap={reset} />
      </>,
    );
    expect(screen.getByTestId('correction-tip').textContent).toBe('纠错模式');
    expect(screen.getByTestId('help-tip').textContent).toBe('助答模式');
    tap('correction-tip');
    tap('help-tip');
    tap('reset');
    expect(entries.sheet.mock.calls).toEqual([
      [undefined, SettingImageType.errorCorrectionMode],
      [undefined, SettingImageType.assistMode],
    ]);
    // The reset pill runs the handler it was given; the sheet list above holds just the calls of
    // the other two pills.
    expect(reset).toHaveBeenCalledOnce();
  });
});
