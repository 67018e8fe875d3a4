import { HttpManager } from './HttpManager';
import type { Fetcher } from './HttpClient';

// Test support: answers the shared client's requests without a network, as fetch would.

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
  const previous = client.fetcher;
  const sent: SentRequest[] = [];
  const fake: Fetcher = async (url, init) => {
    const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]));
    const request: SentRequest = {
      method: (init.method ?? '').toLowerCase(),
      url,
      path: url.startsWith(client.baseURL) ? url.slice(client.baseURL.length) : url,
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
    return new Response(text, { status: answer.status ?? 200, statusText: answer.statusText ?? '', headers: { 'content-type': 'application/json' } });
  };
  client.fetcher = fake;
  return { sent, restore: () => { client.fetcher = previous; } };
}

/** A successful reply envelope. */
export function okReply(body: unknown = {}, status: Record<string, unknown> = {}): FakeAnswer {
  return { json: { status: { replyCode: '200', success: true, ...status }, body } };
}
