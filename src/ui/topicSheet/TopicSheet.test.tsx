// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { QuestionList } from '../../models/ielts/QuestionList';
import { sheetStore } from '../sheet/SheetStore';
import { SheetUtils } from '../sheet/SheetUtils';
import { part3IndexOf, TopicSheet, topicSheetPictures, watchStudied } from './TopicSheet';

/**
 * The id is the text's length, so `q0` and `q1` share the id 2; these tests tell questions apart
 * by position and text instead.
 */
const question = (part: number, text: string, studied = false) => QuestionList.fromJson({ question_id: text.length, question_text: text, studied }, part);

describe('the topic sheet', () => {
  it.each([
    ['a Part 2 topic with its Part 3 questions', [2, 3, 3], 1],
    ['a lone Part 2 topic', [2], undefined],
    ['a Part 1 topic', [1, 1], undefined],
    ['Part 3 questions without Part 2 first', [3, 3], undefined],
  ])('puts the Part 3 heading for %s', (_, parts, index) => {
    // Only the order of the part numbers matters: `[2, 3, 3]` gives 1, while `[3, 3]` gives
    // nothing although Part 3 questions are there.
    expect(part3IndexOf(parts.map((part, i) => question(part, `q${i}`)))).toBe(index);
  });

  it('numbers the questions under their part headings with their studied marks', () => {
    const questions = [question(2, 'Describe a journey.', true), question(3, 'Why travel?')];
    // Must run before the later write to `studied`; on a plain field that write would not make the
    // rendered sheet update.
    watchStudied(questions);
    render(<TopicSheet questionList={questions} title="Describe a memorable journey" onSelect={() => undefined} />);
    expect(screen.getAllByTestId('topic-sheet-heading').map((heading) => heading.textContent)).toEqual(['Part 2', 'Part 3']);
    expect(screen.getAllByTestId('topic-sheet-question').map((item) => item.textContent)).toEqual(['1.Describe a journey.', '2.Why travel?']);
    const marks = () => screen.getAllByTestId('topic-sheet-question').map((item) => item.querySelector('img')?.getAttribute('src'));
    expect(marks()).toEqual([topicSheetPictures.studied, topicSheetPictures.notStudied]);
    // `runInAction` is how MobX wants observed state written, and `act` lets React finish the
    // re-render before the marks are read again.
    act(() => {
      runInAction(() => {
        questions[1]!.studied = true;
      });
    });
    expect(marks()).toEqual([topicSheetPictures.studied, topicSheetPictures.studied]);
  });

  it('hands the tapped question over and closes', () => {
    const onSelect = vi.fn();
    const questions = [question(1, 'Where is your hometown?'), question(1, 'Do you like it?')];
    appNavigator.start('/home');
    // Opens a store entry so that there is something to close. The test mounts its own
    // `TopicSheet` below, and the tap in that one goes through `appNavigator.back()` and empties
    // `sheetStore.showing`.
    SheetUtils.showTopicSheet(onSelect, questions, 'Hometown');
    expect(sheetStore.showing).toHaveLength(1);
    render(<TopicSheet questionList={questions} title="Hometown" onSelect={onSelect} />);
    // Both questions belong to Part 1, so neither heading condition holds.
    expect(screen.queryAllByTestId('topic-sheet-heading')).toHaveLength(0);
    fireEvent.click(screen.getAllByTestId('topic-sheet-question')[1]!);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(questions[1]);
    expect(sheetStore.showing).toHaveLength(0);
  });
});
