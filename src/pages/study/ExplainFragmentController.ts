import { action, makeObservable, observable } from 'mobx';
import { ChatRepository, type AnswerStream } from '../../core/api/ChatRepository';
import { StreamUtils } from '../../core/http/StreamUtils';
import { Log } from '../../ground/log/Log';
import { ExplainType } from '../../models/enums/ExplainType';
import type { JsonObject } from '../../models/json';
import { ChatTextGenerationModel } from '../../models/stream/ChatTextGenerationModel';
import { LoadState } from '../../ui/components/loadState/LoadState';

/** The streamed request of each kind of explanation. */
const requests: Record<ExplainType, (signal: AbortSignal, content: string) => Promise<AnswerStream>> = {
  [ExplainType.explain]: (signal, content) => ChatRepository.instance.requestExplanationStreaming(signal, content),
  [ExplainType.wordSentences]: (signal, content) => ChatRepository.instance.requestSingleWordExampleSentence(signal, content),
  [ExplainType.wordHelp]: (signal, content) => ChatRepository.instance.requestSingleWordMnemonic(signal, content),
};

/**
 * The streamed explanation of one text: each event's answer (the whole text so far) replaces the
 * shown text. A failure before any text arrived shows the error view, whose reload asks again;
 * once text has arrived, a failure keeps it as it stands.
 */
export class ExplainFragmentController {
  explanation = '';
  loadState = LoadState.loading;

  constructor(
    readonly text: string,
    readonly type: ExplainType,
  ) {
    makeObservable<ExplainFragmentController, 'onEvent' | 'onFailure'>(this, {
      explanation: observable,
      loadState: observable,
      load: action,
      onEvent: action,
      onFailure: action,
    });
  }

  /** Asks for the explanation with `signal` (its view's) and follows its stream until it ends. */
  async load(signal: AbortSignal): Promise<void> {
    this.loadState = LoadState.loading;
    const stream = await requests[this.type](signal, this.text);
    if (signal.aborted) return;
    await StreamUtils.doStream(
      stream,
      (data) => {
        if (!signal.aborted) this.onEvent(data);
      },
      () => {
        if (!signal.aborted) this.onFailure();
      },
    );
  }

  private onEvent(data: JsonObject): void {
    let event: ChatTextGenerationModel;
    try {
      event = ChatTextGenerationModel.fromJson(data);
    } catch (error) {
      Log.e('explanation event could not be read', error);
      return;
    }
    this.explanation = event.data?.answer ?? '';
    this.loadState = LoadState.success;
  }

  private onFailure(): void {
    if (this.loadState !== LoadState.success) this.loadState = LoadState.error;
  }
}
