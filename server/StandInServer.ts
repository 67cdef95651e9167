import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BadField, badFieldReply } from './http/numberFields';
import { ownEntry } from './http/ownEntry';
import { readRequest, type ParsedRequest } from './http/readRequest';
import { sseWrites, type Reply } from './http/Reply';
import { RequestLog } from './http/RequestLog';
import { ScriptBook, type ScriptedReply } from './http/ScriptBook';
import { apiRoutes, lastRecording, resetRouteState } from './routes';
import { accountIdOf } from './routes/account';
import { uploadedFiles } from './routes/accountState';
import { apiPrefix } from './routes/apiPrefix';
import type { Handler, RouteTable } from './routes/RouteTable';
import { staticPages } from './staticPages';
import { minimaxAnswer, minimaxPath } from './tts/minimaxRoute';
import { attachVolcanoSocket } from './tts/volcanoSocket';

export { apiPrefix } from './routes/apiPrefix';

export interface StandInOptions {
  port?: number;
  host?: string;
  routes?: RouteTable;
  /** Web origins of the app, which may use the control routes and open the speech socket besides callers that send no Origin. */
  appOrigins?: readonly string[];
  /** What the speech services say: the text spoken (default) or a tone as long as the text. */
  speech?: 'speech' | 'tone';
}

/** The development server's origins (`npm start`, `npm run dev`). */
export const devAppOrigins = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** The origins of the app's WebView in a development build on a phone (Capacitor's own), which speaks over the speech socket. */
export const phoneAppOrigins = ['https://localhost', 'capacitor://localhost'];

export interface StandIn {
  readonly server: Server;
  readonly origin: string;
  readonly log: RequestLog;
  readonly scripts: ScriptBook;
  /** Clears the log, the scripts and what the routes keep. */
  reset(): void;
  close(): Promise<void>;
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': '*',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function writeChunks(res: ServerResponse, body: Uint8Array, chunkSize: number | undefined, delayMs = 0) {
  const size = chunkSize && chunkSize > 0 ? chunkSize : body.length;
  for (let offset = 0; offset < body.length; offset += size) {
    res.write(body.subarray(offset, offset + size));
    if (delayMs > 0) await sleep(delayMs);
  }
}

async function send(res: ServerResponse, reply: Reply): Promise<void> {
  switch (reply.kind) {
    case 'drop':
      if (reply.afterHeaders === true) {
        // An answer begun cannot be sent again: the browser does not retry it on a new connection.
        res.writeHead(200, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' });
        res.write('{"status":0,"da', () => {
          res.socket?.destroy();
        });
        return;
      }
      res.socket?.destroy();
      return;
    case 'volcano':
    case 'minimax':
      res.writeHead(500, corsHeaders);
      res.end('a speech socket script on an HTTP route');
      return;
    case 'envelope':
      res.writeHead(reply.httpStatus ?? 200, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: reply.status, message: reply.message, data: reply.data }));
      return;
    case 'json':
      res.writeHead(reply.httpStatus ?? 200, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply.body));
      return;
    case 'text':
      res.writeHead(reply.httpStatus ?? 200, { ...corsHeaders, 'content-type': reply.contentType ?? 'text/plain; charset=utf-8' });
      res.end(reply.body);
      return;
    case 'bytes':
      res.writeHead(200, { ...corsHeaders, 'content-type': reply.contentType, 'content-length': reply.body.length });
      // A HEAD answer ends with its headers: no pauses between chunks that are not sent.
      if (res.req.method !== 'HEAD') await writeChunks(res, reply.body, reply.chunkSize, reply.chunkDelayMs);
      res.end();
      return;
    case 'sse': {
      res.writeHead(200, { ...corsHeaders, 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
      if (res.req.method === 'HEAD') {
        res.end();
        return;
      }
      res.flushHeaders();
      const pause = reply.chunkDelayMs ?? 20;
      let first = true;
      for (const write of sseWrites(reply)) {
        if (!first && pause > 0) await sleep(pause);
        first = false;
        res.write(write);
      }
      if (reply.breakAfterBytes !== undefined) {
        await sleep(20);
        res.socket?.destroy();
        return;
      }
      if (!reply.endWithoutClose) res.end();
      return;
    }
  }
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? {} : JSON.parse(text);
}

/** The route's answer; a form field that is not a number in its range answers the failure envelope. */
async function answerOf(handler: Handler, request: ParsedRequest): Promise<Reply> {
  try {
    return await handler(request);
  } catch (error) {
    if (error instanceof BadField) return badFieldReply;
    throw error;
  }
}

/**
 * The local stand-in for the product's API: multipart form requests, the answer envelope and
 * streamed answers, plus a control API for tests (/__control/script, /__control/log, /__control/last-recording, /__control/reset).
 */
export function createStandIn({
  port = 8787,
  host = '127.0.0.1',
  routes = apiRoutes,
  appOrigins = devAppOrigins,
  speech = 'speech',
}: StandInOptions = {}): Promise<StandIn> {
  const log = new RequestLog();
  const scripts = new ScriptBook();
  const reset = () => {
    log.clear();
    scripts.clear();
    resetRouteState();
  };

  const server = createServer((req, res) => {
    void handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, corsHeaders);
      res.end(String(error));
    });
  });

  const volcano = attachVolcanoSocket(server, { log, scripts, sound: speech, origins: [...appOrigins, ...phoneAppOrigins] });

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (req.method === 'OPTIONS') {
      // "*" does not cover Authorization, so the preflight names the asked headers.
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, asked ? { ...corsHeaders, 'access-control-allow-headers': asked } : corsHeaders);
      res.end();
      return;
    }
    if (url.pathname.startsWith('/__control/')) {
      // Tests call without an Origin; any other web page open in the browser may not read or script the stand-in.
      const origin = req.headers.origin;
      if (origin !== undefined && !appOrigins.includes(origin)) {
        res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('control routes answer the app only');
        return;
      }
      await control(url, req, res);
      return;
    }
    const page = ownEntry(staticPages, url.pathname);
    if (page) {
      await send(res, await page());
      return;
    }
    const upload = uploadedFiles.get(url.pathname);
    if (upload) {
      await send(res, { kind: 'bytes', body: upload.bytes, contentType: upload.contentType });
      return;
    }
    const request = await readRequest(req);
    log.add(request, accountIdOf(request));
    const scripted = scripts.take(request.method, request.path);
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    if (scripted?.reply?.kind === 'minimax' && request.path === minimaxPath) {
      await send(res, await minimaxAnswer(request, scripted.reply.audio));
      return;
    }
    if (scripted?.reply) {
      await send(res, scripted.reply);
      return;
    }
    if (request.path === minimaxPath) {
      // The speech service's own host, outside the API.
      await send(res, await minimaxAnswer(request, speech));
      return;
    }
    const handler = request.path.startsWith(apiPrefix) ? ownEntry(routes, request.path.slice(apiPrefix.length)) : undefined;
    if (!handler) {
      await send(res, { kind: 'text', body: 'not found', httpStatus: 404 });
      return;
    }
    await send(res, await answerOf(handler, request));
  }

  async function control(url: URL, req: IncomingMessage, res: ServerResponse) {
    const reply = (body: unknown) => send(res, { kind: 'json', body });
    switch (url.pathname) {
      case '/__control/script': {
        const body = (await readJson(req)) as ScriptedReply | ScriptedReply[];
        for (const script of Array.isArray(body) ? body : [body]) scripts.add(script);
        await reply({ ok: true });
        return;
      }
      case '/__control/log':
        await reply(log.list(url.searchParams.get('path') ?? undefined));
        return;
      case '/__control/last-recording': {
        const file = lastRecording.file;
        if (!file) {
          await send(res, { kind: 'text', body: 'no recording yet', httpStatus: 404 });
          return;
        }
        await reply({ filename: file.filename, base64: Buffer.from(file.bytes).toString('base64') });
        return;
      }
      case '/__control/reset':
        reset();
        await reply({ ok: true });
        return;
      default:
        await send(res, { kind: 'text', body: 'unknown control', httpStatus: 404 });
    }
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        server,
        origin: `http://${host}:${actual}`,
        log,
        scripts,
        reset,
        close: () =>
          new Promise<void>((done) => {
            volcano.close();
            server.closeAllConnections();
            server.close(() => {
              done();
            });
          }),
      });
    });
  });
}
