import axios, { type AxiosAdapter, type AxiosPromise, type InternalAxiosRequestConfig } from 'axios';
import { Log } from '../../ground/log/Log';

const runtime = globalThis as { process?: { versions?: { node?: string } } };

/** GET text fields as query parameters, in their order; file parts cannot travel there. */
function queryFrom(form: FormData): URLSearchParams {
  const query = new URLSearchParams();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') query.append(name, value);
    else Log.e(`a file part cannot travel in a query string: ${name}`);
  }
  return query;
}

/**
 * Moves the request over the platform's own client. Node's client sends a GET body, so GET
 * fields travel as the multipart body there; browsers and the Android WebView refuse one, so
 * there the same fields go into the query string. Streamed answers always go through fetch,
 * which hands the body over chunk by chunk.
 */
export class HttpTransport {
  static canSendGetBody = runtime.process?.versions?.node !== undefined;

  static readonly adapter: AxiosAdapter = (config: InternalAxiosRequestConfig): AxiosPromise => {
    const isGet = (config.method ?? 'get').toLowerCase() === 'get';
    if (isGet && config.data instanceof FormData && !HttpTransport.canSendGetBody) {
      config.params = queryFrom(config.data);
      config.data = undefined;
    }
    const streamed = config.responseType === 'stream';
    const name = streamed || !HttpTransport.canSendGetBody ? 'fetch' : 'http';
    // Outside a browser axios keeps its default content type for a form; fetch must set the multipart boundary itself.
    if (name === 'fetch' && config.data instanceof FormData) config.headers.delete('Content-Type');
    return axios.getAdapter(name)(config);
  };
}
