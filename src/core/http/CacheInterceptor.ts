import { CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiUrl } from '../api/ApiUrl';
import { Log } from '../../ground/log/Log';
import { HttpResult } from './HttpResult';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The answer cache's key, fixed before the transport reshapes the body. */
    cacheKey?: string;
  }
}

export const blockedText = 'Request blocked due to frequency limit.';

/**
 * Answers repeated feedback and translation requests from memory, and refuses a second grammar,
 * expression or pronunciation request of the same content within 2 s of the first one's start.
 */
export class CacheInterceptor {
  static readonly cachedPaths: ReadonlySet<string> = new Set([
    ApiUrl.literalTranslation,
    ApiUrl.translationalFreeTranslation,
    ApiUrl.translationalInterTranslation,
    ApiUrl.grammarErrorCorrection,
    ApiUrl.authenticScoringAndPolishing,
    ApiUrl.transpositionXX,
    ApiUrl.contextualSearch,
    ApiUrl.searchWords,
  ]);
  static readonly blockedPaths: ReadonlySet<string> = new Set([
    ApiUrl.grammarErrorCorrection,
    ApiUrl.authenticScoringAndPolishing,
    ApiUrl.pronunciationScore,
  ]);
  static readonly blockIntervalMs = 2000;

  private readonly cache = new Map<string, AxiosResponse>();
  private readonly requestTimes = new Map<string, number>();

  /** Method, path, then every text field of the form as name-value, in order; file parts are left out. */
  static _generateCacheKey(config: InternalAxiosRequestConfig): string {
    let key = `${(config.method ?? 'get').toUpperCase()}-${config.url ?? ''}-`;
    if (config.data instanceof FormData) {
      for (const [name, value] of config.data.entries()) {
        if (typeof value === 'string') key += `${name}-${value}`;
      }
    }
    return key;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const path = config.url ?? '';
    const key = CacheInterceptor._generateCacheKey(config);
    config.cacheKey = key;
    const stored = CacheInterceptor.cachedPaths.has(path) ? this.cache.get(key) : undefined;
    if (stored) {
      Log.d(`缓存数据:${key}`);
      config.adapter = () => Promise.resolve({ ...stored, config });
      return config;
    }
    if (CacheInterceptor.blockedPaths.has(path)) {
      const now = Date.now();
      const last = this.requestTimes.get(key);
      if (last !== undefined && now - last < CacheInterceptor.blockIntervalMs) throw new CanceledError(blockedText);
      this.requestTimes.set(key, now);
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const { config } = response;
    if (CacheInterceptor.cachedPaths.has(config.url ?? '') && response.status === 200 && config.cacheKey !== undefined) {
      try {
        if (typeof response.data === 'string' && HttpResult.parse(response.data).success) this.cache.set(config.cacheKey, response);
      } catch {
        // not an envelope: nothing to keep
      }
    }
    return response;
  };
}
