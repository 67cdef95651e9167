import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { LoggedRequest } from '../http/RequestLog';
import { createStandIn, type StandIn } from '../StandInServer';
import { AppHttp } from '../../src/core/http/AppHttp';
import { filesPort } from '../../src/platform/files';
import { openStores } from '../../src/test/helpers';

/** A logged form field as [name, text] or, for a file part, [name, { filename }]. */
export type SentField = readonly [string, string | { filename: string }];

/** Starts a stand-in for the test file and points the app's HTTP client at it before each test. */
export function standInForTests(): { readonly current: StandIn } {
  const holder: { current: StandIn } = { current: undefined as unknown as StandIn };
  beforeAll(async () => {
    holder.current = await createStandIn({ port: 0 });
  });
  afterAll(() => holder.current.close());
  beforeEach(async () => {
    await openStores();
    holder.current.reset();
    AppHttp._getInstance().dio.defaults.baseURL = holder.current.origin;
  });
  return holder;
}

export function sentFields(request: LoggedRequest | undefined): SentField[] | undefined {
  return request?.fields.map(({ name, value, file }) => [name, file ? { filename: file.filename } : (value ?? '')] as const);
}

/** The newest request the stand-in logged. */
export function lastRequest(standIn: StandIn): LoggedRequest | undefined {
  return standIn.log.list().at(-1);
}

/** The bytes of a short 16-bit PCM WAV, as text the in-memory files keep. */
export const wavText = `RIFF\u0024\u0000\u0000\u0000WAVEfmt \u0010\u0000\u0000\u0000\u0001\u0000\u0001\u0000`;

/** Writes a file (and its folder) into the in-memory files; gives its path. */
export async function writeTestFile(path: string, text: string = wavText): Promise<string> {
  const files = filesPort.get();
  await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
  await files.writeText(path, text);
  return path;
}

/** Reads a streamed answer to its end as text. */
export async function readAll(stream: ReadableStream<Uint8Array> | undefined): Promise<string> {
  if (!stream) throw new Error('no stream');
  return new Response(stream).text();
}
