import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { failure, sseText } from '../../../server/http/Reply';
import { replyEvent } from '../../../server/http/replyEvents';
import { standInForTests } from '../../../server/testing/appStandIn';
import { replyFixtures } from '../../../server/testing/replyFixtures';
import { ApiUrl } from '../../core/api/ApiUrl';
import { ExplainType } from '../../models/enums/ExplainType';
import { LoadState } from '../../ui/components/loadState/LoadState';
import { ExplainFragmentController } from './ExplainFragmentController';

const standIn = standInForTests();

/** The texts the view showed, in order. */
function shownTexts(controller: ExplainFragmentController) {
  const texts: string[] = [];
  // A MobX reaction reports changes, not the starting value, so the initial empty text isn't in
  // the list. The caller has to call `stop` when done.
  const stop = reaction(
    () => controller.explanation,
    (text) => texts.push(text),
  );
  return { texts, stop };
}

const script = (path: string, reply: Parameters<typeof standIn.current.scripts.add>[0]['reply']) => {
  standIn.current.scripts.add({ path, reply });
};

describe('the streamed explanation', () => {
  it.each([
    [ExplainType.explain, ApiUrl.contentLearningAndExplanation],
    [ExplainType.wordSentences, ApiUrl.singleWordExampleSentence],
    [ExplainType.wordHelp, ApiUrl.singleWordMnemonic],
  ])('of kind %s asks its own path with the text', async (type, path) => {
    const controller = new ExplainFragmentController('hike', type);
    await controller.load(new AbortController().signal);
    const [request] = standIn.current.log.list(path);
    expect(request?.fields.find((field) => field.name === 'content')?.value).toBe('hike');
    expect([controller.loadState, controller.explanation.length > 0]).toEqual([LoadState.success, true]);
  });

  it('follows the events, each replacing the text, and skips one it cannot read', async () => {
    const steps = ['Let us', 'Let us look at', 'Let us look at it.'];
    // The answer is a number where a text belongs. Were it taken as an empty answer, the shown
    // texts would hold an extra empty entry between the first and second step.
    const unreadable = { event: 'message' as const, data: { status: 0, data: { answer: 42 } } };
    // The third argument is true for the last step alone, here index 2 of three.
    const [first, second, third] = steps.map((text, index) => replyEvent(text, {}, index === steps.length - 1));
    script(ApiUrl.contentLearningAndExplanation, { kind: 'sse', events: [first!, unreadable, second!, third!], chunkDelayMs: 5 });
    const controller = new ExplainFragmentController('Look at it.', ExplainType.explain);
    const shown = shownTexts(controller);
    await controller.load(new AbortController().signal);
    shown.stop();
    expect(shown.texts).toEqual(steps);
    expect(controller.loadState).toBe(LoadState.success);
  });

  it('shows the error view when it fails before any text, and asks again on reload', async () => {
    script(ApiUrl.contentLearningAndExplanation, failure(500, '服务繁忙'));
    const controller = new ExplainFragmentController('Try again.', ExplainType.explain);
    await controller.load(new AbortController().signal);
    expect([controller.loadState, controller.explanation]).toEqual([LoadState.error, '']);
    // The same controller loads again, as the reload button does. The scripted failure served the
    // first request only, so this one succeeds.
    await controller.load(new AbortController().signal);
    expect(controller.loadState).toBe(LoadState.success);
    expect(standIn.current.log.list(ApiUrl.contentLearningAndExplanation)).toHaveLength(2);
  });

  it('keeps the text that arrived when the stream breaks off', async () => {
    const fixture = replyFixtures.steps(['Half of it', 'Half of it and', 'Half of it and the rest.']);
    // The break point is counted in encoded bytes of the first event, not in characters, so
    // exactly one event gets through before the stream breaks.
    const firstEvent = fixture.reply.kind === 'sse' ? new TextEncoder().encode(sseText(fixture.reply.events.slice(0, 1))).length : 0;
    script(ApiUrl.singleWordMnemonic, fixture.breakAfter(firstEvent).reply);
    const controller = new ExplainFragmentController('rest', ExplainType.wordHelp);
    await controller.load(new AbortController().signal);
    expect([controller.loadState, controller.explanation]).toEqual([LoadState.success, 'Half of it']);
  });

  it('takes nothing more once its signal is aborted', async () => {
    // The 80 ms pause leaves time to cancel between the first and second event.
    script(ApiUrl.singleWordExampleSentence, replyFixtures.steps(['One', 'One two', 'One two three'], { pauseMs: 80 }).reply);
    const controller = new ExplainFragmentController('count', ExplainType.wordSentences);
    const cancel = new AbortController();
    const loading = controller.load(cancel.signal);
    // Waits for the first change of the text, so the abort surely comes after "One" was shown.
    await new Promise<void>((resolve) => {
      const stop = reaction(
        () => controller.explanation,
        () => {
          stop();
          resolve();
        },
      );
    });
    cancel.abort();
    await loading;
    // Neither later events nor the cancelled stream's end may touch the controller: the state
    // stays at success instead of turning to error.
    expect([controller.loadState, controller.explanation]).toEqual([LoadState.success, 'One']);
  });
});
