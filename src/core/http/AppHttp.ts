import axios, { type AxiosInstance, type AxiosResponse, type ResponseType } from 'axios';
import { ApiUrl } from '../api/ApiUrl';
import { AppSettings } from '../../ground/settings/AppSettings';
import { ApkDownloads } from '../update/ApkDownloads';
import { appSession } from '../session/AppSession';
import { Log } from '../../ground/log/Log';
import { Toast } from '../utils/toast/Toast';
import { AuthInterceptor } from './AuthInterceptor';
import { CacheInterceptor } from './CacheInterceptor';
import { HttpResult } from './HttpResult';
import { HttpTransport } from './HttpTransport';
import { S } from '../../ground/l10n/S';

/** A file part of a form. */
export interface FormFile {
  file: Blob;
  filename: string;
}

export type FormValue = string | number | boolean | FormFile;

/** Form fields in the order they travel; the order is part of the wire format. */
export type FormFields = readonly (readonly [name: string, value: FormValue])[];

export type HttpMethod = 'post' | 'get';

export interface BlockingOptions {
  data?: FormFields;
  /** A form built by the caller (files); takes the place of `data`. */
  formData?: FormData;
  /** AI requests wait 60 s, plain ones (false) 10 s. */
  isAi?: boolean;
  method?: HttpMethod;
  /** False silences the network-error toast and the server's message, never the 401 sign-out. */
  showError?: boolean;
}

export interface StreamingOptions {
  /** The page's cancel signal. */
  signal?: AbortSignal;
  data?: FormFields;
  formData?: FormData;
}

export interface BaseRequest {
  path: string;
  data?: FormFields;
  formData?: FormData;
  method: HttpMethod;
  responseType: ResponseType;
  /** Seconds until the answer starts to arrive. */
  sendTimeout: number;
  /** Seconds of silence allowed while a streamed answer arrives. */
  receiveTimeout: number;
  signal?: AbortSignal;
}

/** Where speech-to-text requests go instead of the main server, when switched on. */
export interface SpeechToTextRoute {
  enabled: boolean;
  baseUrl: string;
}

class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

export function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'object') form.append(name, value.file, value.filename);
    else form.append(name, String(value));
  }
  return form;
}

/**
 * Aborts the fetch when `idleMs` pass without a chunk; forwards everything else. A body broken off
 * by `aborted` fails with the reason it was aborted for (the page's cancel or the deadline), not
 * with the transport's own cancel error, so the reader can tell them apart.
 */
function watchIdle(body: ReadableStream<Uint8Array>, aborted: AbortSignal, idleMs: number, onIdle: () => void, onDone: () => void) {
  const reader = body.getReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(onIdle, idleMs);
  };
  const finish = () => {
    clearTimeout(timer);
    onDone();
  };
  return new ReadableStream<Uint8Array>({
    start: arm,
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          finish();
          controller.close();
          return;
        }
        arm();
        controller.enqueue(value);
      } catch (error) {
        finish();
        controller.error(aborted.aborted ? aborted.reason : error);
      }
    },
    cancel(reason) {
      finish();
      return reader.cancel(reason);
    },
  });
}

/** The token a request carried in its "Authorization" header. */
function sentToken(response: AxiosResponse): string {
  const header = response.config.headers.get('Authorization');
  return typeof header === 'string' ? header.replace(/^Bearer ?/, '') : '';
}

function isStream(value: unknown): value is ReadableStream<Uint8Array> {
  return typeof ReadableStream !== 'undefined' && value instanceof ReadableStream;
}

/** The one client of the product's server: headers, answer cache, envelope and error toasts. */
export class AppHttp {
  static readonly timeouts = { aiSeconds: 60, plainSeconds: 10, streamSendSeconds: 30, streamReceiveSeconds: 120 };
  /** Set by the server configuration; read when the speech-to-text client is first made. */
  static speechToTextRoute: () => SpeechToTextRoute = () => ({ enabled: false, baseUrl: '' });

  private static instance: AppHttp | undefined;
  private static errorWindow: ReturnType<typeof setTimeout> | undefined;

  readonly dio: AxiosInstance;
  private speechToTextDio: AxiosInstance | undefined;

  private constructor() {
    this.dio = AppHttp.makeClient(AppSettings.apiBaseUrl);
    const cache = new CacheInterceptor();
    // Request interceptors run last-added first: headers, then the cache.
    this.dio.interceptors.request.use(cache.onRequest);
    this.dio.interceptors.request.use(new AuthInterceptor().onRequest);
    this.dio.interceptors.response.use(cache.onResponse);
    // The update downloader: a package left from an earlier run is deleted.
    void ApkDownloads.prepare();
  }

  /** The update downloader's callback; it only passes the values on to the UI side. */
  static readonly downloadCallback = ApkDownloads.downloadCallback;

  /** Starts, resumes or installs the download of the update package. */
  downloadApk(): Promise<void> {
    return ApkDownloads.downloadApk();
  }

  /** Hands a downloaded package to the system installer. */
  install(path: string): Promise<void> {
    return ApkDownloads.install(path);
  }

  static _getInstance(): AppHttp {
    return (AppHttp.instance ??= new AppHttp());
  }

  /** Drops the client, its cache and the error window (tests). */
  static reset(): void {
    AppHttp.instance = undefined;
    clearTimeout(AppHttp.errorWindow);
    AppHttp.errorWindow = undefined;
    AuthInterceptor.resetShared();
  }

  private static makeClient(baseURL: string): AxiosInstance {
    return axios.create({
      baseURL,
      adapter: HttpTransport.adapter,
      transformResponse: [(data: unknown) => data],
    });
  }

  private clientFor(path: string): AxiosInstance {
    if (path !== ApiUrl.speechToText) return this.dio;
    const route = AppHttp.speechToTextRoute();
    if (!route.enabled) return this.dio;
    if (!this.speechToTextDio) {
      this.speechToTextDio = AppHttp.makeClient(route.baseUrl);
      this.speechToTextDio.interceptors.request.use(new AuthInterceptor().onRequest);
    }
    return this.speechToTextDio;
  }

  /** A request answered with one envelope; never throws. */
  async requestBlocking(
    path: string,
    { data, formData, isAi = true, method = 'post', showError = true }: BlockingOptions = {},
  ): Promise<HttpResult> {
    const timeout = isAi ? AppHttp.timeouts.aiSeconds : AppHttp.timeouts.plainSeconds;
    let result: HttpResult;
    let token: string;
    try {
      const response = await this.requestBase({ path, data, formData, method, responseType: 'text', sendTimeout: timeout, receiveTimeout: timeout });
      if (typeof response.data !== 'string') throw new TypeError('answer is not text');
      result = HttpResult.parse(response.data);
      token = sentToken(response);
    } catch (error) {
      Log.e(`request failed: ${path}`, error);
      return this.errorShow(showError);
    }
    if (!result.success) this._errorResult(result, showError, token);
    return result;
  }

  /** A streamed answer's bytes, or undefined after a failure (the user has been told, unless the page cancelled it). */
  async requestStreaming(path: string, { signal, data, formData }: StreamingOptions = {}): Promise<ReadableStream<Uint8Array> | undefined> {
    try {
      const response = await this.requestBase({
        path,
        data,
        formData,
        method: 'post',
        responseType: 'stream',
        sendTimeout: AppHttp.timeouts.streamSendSeconds,
        receiveTimeout: AppHttp.timeouts.streamReceiveSeconds,
        signal,
      });
      if (response.status === 200 && isStream(response.data)) return response.data;
      Log.e(`streamed answer with HTTP status ${response.status}: ${path}`);
      if (isStream(response.data)) void response.data.cancel().catch(() => undefined);
      this.errorShow(true);
      return undefined;
    } catch (error) {
      Log.e(`streamed request failed: ${path}`, error);
      if (signal?.aborted !== true) this.errorShow(true);
      return undefined;
    }
  }

  /** Sends one request; rejects on any failure, a time-out or a cancellation. */
  async requestBase({ path, data, formData, method, responseType, sendTimeout, receiveTimeout, signal }: BaseRequest): Promise<AxiosResponse> {
    const controller = new AbortController();
    const abort = () => {
      controller.abort(new DOMException('cancelled by its page', 'AbortError'));
    };
    const release = () => {
      signal?.removeEventListener('abort', abort);
    };
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
    const deadline = setTimeout(() => {
      controller.abort(new TimeoutError(`no answer within ${sendTimeout} s`));
    }, sendTimeout * 1000);
    try {
      const response = await this.clientFor(path).request({
        url: path,
        method,
        data: formData ?? (data ? toFormData(data) : undefined),
        responseType,
        signal: controller.signal,
      });
      clearTimeout(deadline);
      if (isStream(response.data)) {
        response.data = watchIdle(
          response.data,
          controller.signal,
          receiveTimeout * 1000,
          () => {
            controller.abort(new TimeoutError(`no answer data for ${receiveTimeout} s`));
          },
          release,
        );
      } else {
        release();
      }
      return response;
    } catch (error) {
      clearTimeout(deadline);
      release();
      throw error;
    }
  }

  /** Shows the network error when asked; gives the local failure result. */
  errorShow(showError: boolean): HttpResult {
    if (showError) AppHttp._showErrorText(S.error_net);
    return HttpResult.failure();
  }

  /**
   * An envelope with a status other than 0: 401 signs out (whatever `showError` says) when the
   * request carried the current token, `sentToken`; others show the server's message.
   */
  _errorResult(result: HttpResult, showError: boolean, sentToken: string): void {
    if (result.status === 401) {
      // An answer to a session that has ended since must not end the one that followed it.
      if (!appSession.isCurrentToken(sentToken)) return;
      AppHttp._showErrorText(S.login_fail);
      appSession.expired();
      return;
    }
    if (showError) AppHttp._showErrorText(result.message, { duration: 3000 });
  }

  /** At most one error toast in any 2 s window; texts in an open window are dropped. */
  static _showErrorText(text: string, { duration = 2000 }: { duration?: number } = {}): void {
    if (AppHttp.errorWindow !== undefined) return;
    Toast.showText(text, { duration });
    AppHttp.errorWindow = setTimeout(() => {
      AppHttp.errorWindow = undefined;
    }, 2000);
  }
}
