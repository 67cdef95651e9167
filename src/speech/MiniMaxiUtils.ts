import { VoiceMixin } from './VoiceMixin';

/** The MiniMax speech-synthesis client (HTTP); used for platform code "2". Its MP3 pieces are stored joined end to end. */
export class MiniMaxiUtils extends VoiceMixin {
  readonly kind = 'minimax';

  protected callTtsHttp(): Promise<void> {
    return Promise.reject(new Error('MiniMax synthesis is not available yet'));
  }

  protected mergeChunks(chunks: readonly string[]): string | undefined {
    return chunks.filter((chunk) => chunk !== '').join('');
  }
}
