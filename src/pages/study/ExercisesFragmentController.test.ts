/*
 * Checks the exercises controller without any view: how an answer is cut into sentences, and what
 * the translate, speed and recording actions change. Controllers are built from a plain answer
 * text through the same `init` the page uses. Actions that close the copy cards are also checked
 * through the event bus, whose events arrive after the action has returned.
 */
import { describe, expect, it } from 'vitest';
import { CloseCopyEvent } from '../../core/events/CloseCopyEvent';
import { eventBus } from '../../core/events/eventBus';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { TranslateEnum } from '../../models/enums/MessageViewStates';
import { ExercisesFragmentController } from './ExercisesFragmentController';

/**
 * `undefined` stands for a message without an answer, which `init` treats like an empty text.
 */
function exercisesOf(answer: string | undefined) {
  const controller = new ExercisesFragmentController();
  controller.init(new ToolsMessageModel(answer));
  return controller;
}

const texts = (controller: ExercisesFragmentController) => controller.list.map((item) => item.text);
const translations = (controller: ExercisesFragmentController) => controller.list.map((item) => item.message.translateState);

/** Counts the close events fired while `run` runs (they are heard a microtask later). */
async function closeEventsOf(run: () => void): Promise<CloseCopyEvent[]> {
  const heard: CloseCopyEvent[] = [];
  // The subscription must be in place before `run` and may end only after the awaited microtask;
  // stopping right after `run` would lose the events still on their way.
  const stop = eventBus.on(CloseCopyEvent, (event) => heard.push(event));
  run();
  await Promise.resolve();
  stop();
  return heard;
}

describe('the exercise sentences', () => {
  // Each row gives a name, an answer and the expected sentences. A line break counts as an end and
  // adds a full stop, so "Hello there" becomes "Hello there.", while an unfinished tail such as
  // "and then" stays as written.
  it.each([
    ['three sentences, one two words long', 'I went hiking yesterday. So fun! We saw a deer on the way.', ['I went hiking yesterday.', 'So fun!', 'We saw a deer on the way.']],
    ['a tail without an end mark', 'First one. and then', ['First one.', 'and then']],
    ['line breaks as sentence ends', 'Hello there\nHow are you?', ['Hello there.', 'How are you?']],
    ['no answer', undefined, []],
    ['an empty answer', '', []],
    ['white space only', '  \n ', []],
    ['both parts around the separator, the separator in neither', 'Warm-up first^quill_%Now the answer. Yes.', ['Warm-up first', 'Now the answer.', 'Yes.']],
    ['a separator at the very start', '^quill_%Only this.', ['Only this.']],
  ])('%s', (_case, answer, expected) => {
    const controller = exercisesOf(answer);
    expect(texts(controller)).toEqual(expected);
    // Each sentence has its own message and its own voice record, neither stored.
    for (const item of controller.list) {
      // The last entry compares identity: equal texts aren't enough, as playback and translation
      // must not share one record.
      expect([item.message.answer, item.message.id, item.voiceMessage.answer, item.voiceMessage === item.message]).toEqual([item.text, undefined, item.text, false]);
    }
  });
});

describe('the bottom bar actions', () => {
  it('translate opens every sentence, a second tap closes every one, also one opened from its sheet', async () => {
    const controller = exercisesOf('One. Two. Three.');
    // The pronunciation sheet shares the record and opened the second sentence's translation.
    controller.list[1]!.message.translateState = TranslateEnum.open;

    const events = await closeEventsOf(() => {
      controller.switchTranslate();
    });
    // The page's own state was still closed, so the tap turns it to open and writes that value to
    // all three sentences. The second one stays open; toggling each sentence by itself would have
    // closed it.
    expect([controller.translateState, translations(controller)]).toEqual([TranslateEnum.open, [TranslateEnum.open, TranslateEnum.open, TranslateEnum.open]]);
    expect(events.map((event) => event.needClean)).toEqual([true]);

    controller.switchTranslate();
    expect([controller.translateState, translations(controller)]).toEqual([TranslateEnum.close, [TranslateEnum.close, TranslateEnum.close, TranslateEnum.close]]);
  });

  it('five speed taps go 1.2, 1.5, 0.7, 1.0, 1.2 with their icons, each closing the copy cards', async () => {
    const controller = exercisesOf('One.');
    expect([controller.rate, controller.speedIcon]).toEqual([1.0, '/assets/images/speed-10.png']);
    const seen: [number, string][] = [];
    const events = await closeEventsOf(() => {
      // The cycle has four speeds, so the fifth tap proves the wrap: it gives 1.2 again, the same
      // as the first.
      for (let tap = 0; tap < 5; tap++) {
        controller.speedNext();
        seen.push([controller.rate, controller.speedIcon]);
      }
    });
    expect(seen).toEqual([
      [1.2, '/assets/images/speed-12.png'],
      [1.5, '/assets/images/speed-15.png'],
      [0.7, '/assets/images/speed-07.png'],
      [1.0, '/assets/images/speed-10.png'],
      [1.2, '/assets/images/speed-12.png'],
    ]);
    expect(events.filter((event) => event.needClean)).toHaveLength(5);
  });

  it('a recording goes to its own sentence only; an index outside the list changes nothing', () => {
    const controller = exercisesOf('One. Two.');
    controller.recordSuccess(1, '/ext/record/two.wav');
    // With two sentences, index 5 finds no item and `recordSuccess` returns before writing.
    controller.recordSuccess(5, '/ext/record/none.wav');
    // The path must land in both places: `recordFilePath` switches the block's control, and the
    // message carries the path for the pronunciation widget.
    expect(controller.list.map((item) => [item.recordFilePath, item.message.userRecordFilePath])).toEqual([
      [undefined, undefined],
      ['/ext/record/two.wav', '/ext/record/two.wav'],
    ]);
  });
});
