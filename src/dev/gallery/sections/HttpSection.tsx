/*
 * Sends two requests through the shared `AppHttp` instance and prints what comes back. The GET is
 * awaited whole and shown as status and JSON, while the streamed one first obtains a body and then
 * hands it to `StreamUtils`, which reports through callbacks.
 */
import { useState } from 'react';
import { ApiUrl } from '../../../core/api/ApiUrl';
import { AppHttp } from '../../../core/http/AppHttp';
import { StreamUtils } from '../../../core/http/StreamUtils';
import type { GallerySection } from '../GallerySection';

/** Fires one GET with ordered fields and one streamed answer through the app's own client. */
export function HttpSection() {
  const [result, setResult] = useState('');
  const [answer, setAnswer] = useState('');
  const get = async () => {
    // The fields are an array of pairs, so their order is explicit: `zeta` comes before `alpha`,
    // which sorting would swap.
    const reply = await AppHttp._getInstance().requestBlocking(ApiUrl.getChatGreeting, {
      method: 'get',
      data: [
        ['zeta', 'z'],
        ['alpha', '你好 & more'],
        ['chatNum', 1],
      ],
    });
    // Missing data is turned into null, so a status of 200 without data reads `200:null`, not
    // `200:undefined`.
    setResult(`${reply.status}:${JSON.stringify(reply.data ?? null)}`);
  };
  const stream = async () => {
    const body = await AppHttp._getInstance().requestStreaming(ApiUrl.chatMessages, { data: [['query', 'hi']] });
    await StreamUtils.doStream(
      body,
      (data, isEnd) => {
        // Each call replaces the shown text, so the output holds the latest `answer`, marked once
        // `isEnd` is true.
        setAnswer(`${JSON.stringify(data.answer ?? null)}${isEnd ? ' (end)' : ''}`);
      },
      (error) => {
        setAnswer(`error ${JSON.stringify(error)}`);
      },
    );
  };
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" data-testid="http-get" onClick={() => void get()}>
        GET
      </button>
      <output data-testid="http-result">{result}</output>
      <button type="button" data-testid="http-stream" onClick={() => void stream()}>
        流式回答
      </button>
      <output data-testid="http-answer">{answer}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'http', title: 'HTTP client', view: HttpSection },
];
