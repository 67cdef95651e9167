import type { SpeechKit, StreamedPiece, SynthesisClient, SynthesisKind, UserRecorder, WholeTextRequest } from '../core/user/UserSpeech';
import { Log } from '../ground/log/Log';
import { DeferredRecorder } from './DeferredRecorder';

type Request = (client: SynthesisClient) => void;

/**
 * A synthesis client before its code is needed: the first request loads the real one (on the real
 * recorder) and is handed to it with those made meanwhile, in order; from then on every call goes
 * straight to it.
 */
export class DeferredSynthesisClient implements SynthesisClient {
  private loaded: SynthesisClient | undefined;
  private loading: Promise<void> | undefined;
  /** Requests made while the code loads. */
  private queued: Request[] = [];
  /** What the queued requests owe on a cancel: the play-done of the last one that starts a text or reply. */
  private owed: (() => void) | undefined;

  constructor(
    readonly kind: SynthesisKind,
    private readonly recorder: UserRecorder,
    private readonly load: () => Promise<SpeechKit>,
  ) {}

  doHttpVoice(request: WholeTextRequest): void {
    this.forward((client) => {
      client.doHttpVoice(request);
    }, request.playDone);
  }

  doHttpWithStreamVoice(piece: StreamedPiece): void {
    this.forward(
      (client) => {
        client.doHttpWithStreamVoice(piece);
      },
      piece.isFirst ? piece.playDone : undefined,
    );
  }

  cancel(): void {
    if (this.loaded) {
      this.loaded.cancel();
      return;
    }
    this.queued = [];
    const owed = this.owed;
    this.owed = undefined;
    owed?.();
  }

  private forward(request: Request, startsRun: (() => void) | undefined): void {
    if (this.loaded) {
      request(this.loaded);
      return;
    }
    this.queued.push(request);
    if (startsRun) this.owed = startsRun;
    this.loading ??= this.materialise();
  }

  private async materialise(): Promise<void> {
    const realRecorder = this.recorder instanceof DeferredRecorder ? this.recorder.real() : Promise.resolve(this.recorder);
    let client: SynthesisClient;
    try {
      const [kit, recorder] = await Promise.all([this.load(), realRecorder]);
      if (!recorder) throw new Error('no recorder to play on');
      client = kit.synthesisClient(this.kind, recorder);
    } catch (error) {
      Log.e('the speech code could not be loaded', error);
      this.loading = undefined;
      // Nothing of what was asked can be spoken: it is over, as after a cancel.
      this.cancel();
      return;
    }
    this.loaded = client;
    const queued = this.queued;
    this.queued = [];
    this.owed = undefined;
    for (const request of queued) request(client);
  }
}
