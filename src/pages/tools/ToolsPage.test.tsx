// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { IeltsRes } from '../../models/ielts/IeltsRes';
import { DialogLayer } from '../../ui/dialog/DialogLayer';
import { messageEntries } from '../../ui/message/messageEntries';
import { TapGuard } from '../../ui/screen/TapGuard';
import { chatToolEntries } from '../chat/chatToolEntries';
import { ToolsPage } from './ToolsPage';
import { toolsDialogPictures } from './ToolsUtils';

/**
 * Goes through `fromJson` so that the tests use the server's key names. Id and texts are the same
 * for each record; only the jump type and the options vary.
 */
const record = (jumpType: number, options: Record<string, unknown>[]) =>
  DiscoverListModel.fromJson({ id: 1, title: '工具', introduce: '介绍', jumpType, btnText: '开始', options });
/**
 * `querySelectorAll` returns document order, so comparing this list also checks that the content
 * field comes before the word field.
 */
const fields = () => [...document.querySelectorAll('input, textarea')].map((field) => [field.tagName, field.getAttribute('placeholder')]);
/**
 * A function, so that each use looks at the button as it is rendered at that moment.
 */
const action = () => screen.getByTestId('tools-action');

describe('the tool page', () => {
  it('builds one row from the first option of each type, never a number, and enables its button as the fields fill', () => {
    render(
      <ToolsPage
        record={record(13, [
          { name: '数量', type: 3 },
          { name: '句子', type: 1, auxiliaryCopy: '输入句子', subheading: '完整的一句话' },
          { name: '第二个句子', type: 1 },
          { type: 2 },
        ])}
      />,
    );
    // Four options go in and two fields come out: the number option has no field, and the second
    // type 1 option loses to the first. The type 2 option carries neither name nor hint, so its
    // input shows the localized default.
    expect(fields()).toEqual([
      ['TEXTAREA', '输入句子'],
      ['INPUT', '请输入单词'],
    ]);
    // `textContent` joins neighbouring elements without a space, so the option's name runs
    // straight into its subheading.
    expect(screen.getByTestId('page-tools').textContent).toContain('句子完整的一句话');
    expect(screen.getByTestId('page-tools').textContent).toContain('单词');
    expect([action().textContent, action().getAttribute('aria-disabled')]).toEqual(['开始', 'true']);
    fireEvent.change(screen.getByTestId('tools-content'), { target: { value: 'I left the bank.' } });
    fireEvent.change(screen.getByTestId('tools-word'), { target: { value: 'bank' } });
    // Jump type 13 needs both texts, which is why the button is checked only after the second
    // field is filled.
    expect(action().getAttribute('aria-disabled')).toBe('false');
  });

  it('opens the word sheet on its second tab with the text as typed, the keyboard closed', () => {
    // A new guard with its clock fixed at 1,000 replaces the app-wide one, so the tap does not
    // depend on real time.
    TapGuard.setApp(new TapGuard(() => 1_000));
    // The page uses the real `toolSheets`, so the spy sits on `messageEntries`, where the call
    // arrives, and the empty mock keeps a real sheet from opening.
    const opened = vi.spyOn(messageEntries, 'showSearchWordBottomSheet').mockImplementation(() => undefined);
    render(<ToolsPage record={record(13, [{ type: 1 }, { type: 2 }])} />);
    fireEvent.change(screen.getByTestId('tools-content'), { target: { value: ' I left the bank. ' } });
    fireEvent.change(screen.getByTestId('tools-word'), { target: { value: 'bank ' } });
    // `fireEvent.change` does not move the focus. Without this call the body would already be the
    // active element and the last check would prove nothing about closing the keyboard.
    screen.getByTestId('tools-word').focus();
    fireEvent.click(action());
    expect([opened.mock.calls, document.activeElement]).toEqual([[[' I left the bank. ', 'bank ', { initialIndex: 1 }]], document.body]);
  });

  it('closes the keyboard on a tap beside the fields, not on one in them', () => {
    render(<ToolsPage record={record(14, [{ type: 1 }])} />);
    const field = screen.getByTestId('tools-content');
    field.focus();
    // The event bubbles from the field to the page's handler, which must leave the focus alone
    // here. A synthetic pointer event moves no focus by itself, so the later blur comes from the
    // handler.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByTestId('tools-introduce'));
    expect(document.activeElement).toBe(document.body);
  });

  it('shows the IELTS question and its scores with the default one chosen, a tap choosing another', () => {
    TapGuard.setApp(new TapGuard(() => 1_000));
    const scores = { name: '目标分数', type: 4, select_item_list: [{ value: '6分' }, { value: '7分', default: true }] };
    // With only a type 4 option there is no text field at all, and the button is still enabled
    // because the IELTS tool does not wait for any text.
    render(<ToolsPage record={record(18, [scores])} ieltsRes={new IeltsRes({ part: 'part1', frameName: '', question: 'Do you like music?', questionId: 3 })} />);
    const chosen = () => screen.getAllByTestId('tools-choice').map((choice) => [choice.textContent, choice.getAttribute('aria-pressed')]);
    expect([screen.getByTestId('tools-question').textContent, chosen(), fields(), action().getAttribute('aria-disabled')]).toEqual([
      'Do you like music?',
      [
        ['6分', 'false'],
        ['7分', 'true'],
      ],
      [],
      'false',
    ]);
    fireEvent.click(screen.getAllByTestId('tools-choice')[0]!);
    expect(chosen().map(([, pressed]) => pressed)).toEqual(['true', 'false']);
  });
});

describe('the conversation tool entries', () => {
  it('push a new tool page for each tool, even over another one', () => {
    // Resets the stack to one named route. It appears below as the first entry, with neither a
    // view nor arguments, because no component was pushed for it.
    appNavigator.offAllNamed('/home');
    const first = record(14, []);
    const second = record(16, []);
    chatToolEntries.openToolsPage(first);
    chatToolEntries.openToolsPage(second);
    // Both pushes have the same view, so the records, jump types 14 and 16, are what shows that
    // the second page was added on top and did not replace the first.
    expect(appNavigator.stack.map((route) => [route.pushed?.view, (route.pushed?.args as { record?: unknown } | undefined)?.record])).toEqual([
      [undefined, undefined],
      [ToolsPage, first],
      [ToolsPage, second],
    ]);
  });

  it.each([
    ['showWordToolsDialog', '快捷查词', toolsDialogPictures.word, '在首页输入单词后，点击AI查词，即可快捷查词'],
    ['showTranslationToolsDialog', '快捷翻译', toolsDialogPictures.translation, '在首页输入内容后，点击AI翻译，即可快捷翻译'],
  ] as const)('%s explains the tool in a dialog that only "知道了" closes', async (entry, title, picture, tip) => {
    TapGuard.setApp(new TapGuard(() => 1_000));
    render(<DialogLayer />);
    // The entry is called from outside React, so `act` is needed to flush the layer's render
    // before the dialog is queried.
    act(() => {
      chatToolEntries[entry](record(11, []));
    });
    const dialog = screen.getByTestId('tools-dialog');
    expect([screen.getByTestId('tools-dialog-title').textContent, dialog.querySelector('img')?.getAttribute('src'), screen.getByTestId('tools-dialog-tip').textContent]).toEqual([
      title,
      picture,
      tip,
    ]);
    fireEvent.click(screen.getByTestId('tools-dialog-layer'));
    expect(screen.queryByTestId('tools-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('tools-dialog-know'));
    // Yields once inside `act`, so that promise callbacks and the renders they cause are done
    // before the dialog is looked for.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('tools-dialog')).toBeNull();
  });
});
