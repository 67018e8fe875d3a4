import { overridePlatform, type HttpRequest, type HttpTextReply } from '@/platform';
import { FakeHttp } from '@/platform/fakes/http';
import { HttpManager } from './HttpManager';

// Test support: answers the shared client's requests without a network, as the platform's HTTP would.

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The decoded JSON body, or the FormData of an upload. */
  body: unknown;
  /** The body text as sent (undefined for an upload). */
  raw: string | undefined;
}

export type FakeAnswer =
  | { status?: number; statusText?: string; json?: unknown; text?: string }
  | { fail: 'timeout' | 'network' | 'cancel' };

export type FakeHandler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

function bodyOf(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try { return JSON.parse(body) as unknown; } catch { return body; }
}

/** Routes the shared client through `handler`; returns the requests as sent and a restore function. */
export function useFakeTransport(handler: FakeHandler): { sent: SentRequest[]; restore: () => void } {
  const client = HttpManager.instance.client;
  const sent: SentRequest[] = [];
  const answer = async (init: HttpRequest): Promise<HttpTextReply> => {
    const headers = Object.fromEntries(Object.entries(init.headers).map(([k, v]) => [k.toLowerCase(), v]));
    const request: SentRequest = {
      method: init.method.toLowerCase(),
      url: init.url,
      path: init.url.startsWith(client.baseURL) ? init.url.slice(client.baseURL.length) : init.url,
      headers,
      body: bodyOf(init.body),
      raw: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    const answer = await handler(request);
    if ('fail' in answer) {
      // As fetch fails when its signal times out.
      if (answer.fail === 'timeout') throw new DOMException('signal timed out', 'TimeoutError');
      if (answer.fail === 'cancel') throw new DOMException('The user aborted a request.', 'AbortError');
      throw new TypeError('Failed to fetch');
    }
    const text = answer.text ?? JSON.stringify(answer.json ?? null);
    return { status: answer.status ?? 200, statusText: answer.statusText ?? '', headers: { 'content-type': 'application/json' }, body: text };
  };
  const restore = overridePlatform({ http: new FakeHttp(answer) });
  return { sent, restore };
}

/** A successful reply envelope. */
export function okReply(body: unknown = {}, status: Record<string, unknown> = {}): FakeAnswer {
  return { json: { status: { replyCode: '200', success: true, ...status }, body } };
}
