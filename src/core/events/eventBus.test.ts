/*
 * Pins down the delivery rules of the event bus: when a listener is called, for which classes, and
 * what stopping does. Delivery happens in a microtask, so each test fires, awaits flushPromises
 * and only then looks at what was heard. The bus is one shared object, so the tests end their own
 * subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../test/helpers';
import { ApkDownloadEvent } from './ApkDownloadEvent';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { eventBus } from './eventBus';
import { PlayLastVoiceEvent } from './PlayLastVoiceEvent';
import { ResetEvent } from './ResetEvent';
import { UpdateHomeTabEvent } from './UpdateHomeTabEvent';
import { UpdateUserInfoEvent } from './UpdateUserInfoEvent';

describe('eventBus', () => {
  it('delivers two events fired in one step after that step, in firing order', async () => {
    const heard: string[] = [];
    const stop = eventBus.on(UpdateHomeTabEvent, (event) => heard.push(`tab ${event.index}`));
    eventBus.fire(new UpdateHomeTabEvent(1));
    eventBus.fire(new UpdateHomeTabEvent(2));
    // Runs before both deliveries although it comes after both calls of fire, which only queue the
    // listener.
    heard.push('step done');
    await flushPromises();
    expect(heard).toEqual(['step done', 'tab 1', 'tab 2']);
    stop();
  });

  it('carries the fields as given', async () => {
    const heard: PlayLastVoiceEvent[] = [];
    const stop = eventBus.on(PlayLastVoiceEvent, (event) => heard.push(event));
    eventBus.fire(new PlayLastVoiceEvent('Hello.', VoiceFromType.aiChatHome, true, true, 0, 12, 'https://a/b.mp3'));
    await flushPromises();
    expect(heard[0]).toMatchObject({
      text: 'Hello.',
      from: VoiceFromType.aiChatHome,
      isEnd: true,
      isFirst: true,
      index: 0,
      messageId: 12,
      voiceUrl: 'https://a/b.mp3',
    });
    stop();
  });

  // Every subscription receives every fired envelope and filters it by class, so the unrelated
  // event does reach the handler and is dropped there.
  it('gives a listener only events of its class', async () => {
    const resets: ResetEvent[] = [];
    const stop = eventBus.on(ResetEvent, (event) => resets.push(event));
    eventBus.fire(new UpdateUserInfoEvent());
    await flushPromises();
    expect(resets).toEqual([]);
    const reset = new ResetEvent();
    eventBus.fire(reset);
    await flushPromises();
    expect(resets).toEqual([reset]);
    stop();
  });

  // The filter is instanceof, so a RetabEvent passes as an UpdateHomeTabEvent; comparing
  // constructors would lose it.
  it('hears subclasses of the class it listens to', async () => {
    class RetabEvent extends UpdateHomeTabEvent {}
    const heard: number[] = [];
    const stop = eventBus.on(UpdateHomeTabEvent, (event) => heard.push(event.index));
    eventBus.fire(new RetabEvent(2));
    await flushPromises();
    expect(heard).toEqual([2]);
    stop();
  });

  it('keeps no history: an event fired before anyone listens is dropped', async () => {
    eventBus.fire(new ApkDownloadEvent({ taskId: 't', status: 2, progress: 10, url: 'u', filename: 'a.apk', savedDir: '/apk' }));
    // Subscribing happens before the flush but after fire. The listener is chosen at the moment of
    // firing, so even an event whose microtasks have not run yet does not reach it.
    const heard: ApkDownloadEvent[] = [];
    const stop = eventBus.on(ApkDownloadEvent, (event) => heard.push(event));
    await flushPromises();
    expect(heard).toEqual([]);
    stop();
  });

  it('delivers nothing to a listener that stopped, even for an event fired just before', async () => {
    const heard: number[] = [];
    const stop = eventBus.on(UpdateHomeTabEvent, (event) => heard.push(event.index));
    eventBus.fire(new UpdateHomeTabEvent(0));
    // The delivery of tab 0 is already queued here. Removing the handler alone would not hold it
    // back; the `active` flag read inside the microtask does. Tab 1 finds no handler at all.
    stop();
    eventBus.fire(new UpdateHomeTabEvent(1));
    await flushPromises();
    expect(heard).toEqual([]);
  });

  it('reaches every listener present when the event was fired', async () => {
    const heard: string[] = [];
    const stopA = eventBus.on(ResetEvent, () => heard.push('a'));
    const stopB = eventBus.on(ResetEvent, () => heard.push('b'));
    eventBus.fire(new ResetEvent());
    await flushPromises();
    // Sorted so that the test asks only that both listeners hear the event, not in which order.
    expect(heard.sort()).toEqual(['a', 'b']);
    stopA();
    stopB();
  });
});
