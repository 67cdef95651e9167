// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { ChatModel } from '../../models/chat/ChatModel';
import { TapGuard } from '../screen/TapGuard';
import { AiMsgStudyWidget } from './AiMsgStudyWidget';
import { provideStudyPage } from './studyPage';

/**
 * The two pages render nothing. They are separate functions because the tests compare which one is
 * on the route stack.
 */
function SheetPage() {
  return null;
}

function ContentStudyPage() {
  return null;
}

beforeEach(() => {
  // The chip opens whatever page was provided, so this must run before a tap.
  provideStudyPage(ContentStudyPage);
  TapGuard.setApp(new TapGuard(() => 1_000));
  act(() => {
    // Puts the stack back to a single named route, from which the expected stacks below are
    // counted.
    appNavigator.offAllNamed('/home');
  });
});

/**
 * A function, so that the route is read after the tap and not when the tests are defined.
 */
const top = () => appNavigator.current?.pushed;
const tapChip = () => {
  act(() => {
    fireEvent.click(screen.getByTestId('study-chip'));
  });
};

describe('the study chip', () => {
  it('pushes the study page with the very message, which keeps only its shown part from then on', () => {
    const message = new ChatModel('Warm-up first.^quill_%Now the real answer.', 0, 7);
    render(<AiMsgStudyWidget message={message} />);
    expect(screen.getByTestId('study-chip').textContent).toBe('学习');
    tapChip();
    expect(top()?.view).toBe(ContentStudyPage);
    // Compared by identity: a copy would lose what the page later changes on the message.
    expect((top()?.args as { message: unknown }).message).toBe(message);
    expect(message.answer).toBe('Now the real answer.');
  });

  it.each([
    ['is Chinese only', '只有中文'],
    ['is blank after its separator', '开头^quill_%  '],
  ])('opens nothing for an answer that %s', (_name, answer) => {
    render(<AiMsgStudyWidget message={new ChatModel(answer, 0)} />);
    tapChip();
    // The first answer has nothing left once its Chinese is removed, the second has just blanks
    // after the separator; both leave the stack alone.
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('closes the sheet holding it first, with needBack', () => {
    act(() => {
      appNavigator.to(SheetPage);
    });
    render(<AiMsgStudyWidget message={new ChatModel('Study me.', 0)} needBack />);
    tapChip();
    // The sheet is gone and the study page remains, which fixes the order: going back after the
    // push would have removed the study page and left the sheet.
    expect(appNavigator.stack.map((route) => route.pushed?.view ?? route.name)).toEqual(['/home', ContentStudyPage]);
  });
});
