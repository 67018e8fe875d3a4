import { parseWire, stringifyWire } from '@/models/json';
import { platform } from '@/platform';
import { TransportFailure, type HttpReply, type RequestConfig } from './HttpException';

type OnReply = (reply: HttpReply) => HttpReply | Promise<HttpReply>;
type OnFailure = (failure: unknown) => HttpReply | Promise<HttpReply>;

/** Numbers keep their written form both ways: "count":12.0 goes out as written, ids beyond 2^53 stay exact. */
function encodeBody(data: unknown): string | FormData | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData || typeof data === 'string') return data;
  return stringifyWire(data);
}

function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return parseWire(text);
  } catch {
    // Not JSON: the text goes on and no caller can read it.
    return text;
  }
}

export function fullUrl(config: RequestConfig | undefined): string {
  if (!config) return '';
  // The two parts are joined as they stand, with no slash added: '/api' and '/qm/v1/X' give
  // '/api/qm/v1/X'.
  return /^https?:\/\//.test(config.url) ? config.url : `${config.baseURL}${config.url}`;
}

const isNamed = (error: unknown, name: string) => error instanceof DOMException && error.name === name;

/**
 * A small HTTP client on the platform's HTTP (fetch in a browser, the shells' own plugin on a
 * phone, both handing back the reply's text): one time-out for the whole exchange, 200 to 299 is a reply and
 * anything else a failure, and interceptors that run in the order they were added, each taking
 * a reply or a failure and handing one on.
 */
export class HttpClient {
  private onRequest: Array<(config: RequestConfig) => RequestConfig> = [];
  private onResponse: Array<[OnReply | undefined, OnFailure | undefined]> = [];

  constructor(public baseURL: string, readonly timeout: number) {}

  useRequest(interceptor: (config: RequestConfig) => RequestConfig): void {
    this.onRequest.push(interceptor);
  }

  useResponse(onReply?: OnReply, onFailure?: OnFailure): void {
    this.onResponse.push([onReply, onFailure]);
  }

  async post(url: string, data: unknown, headers: Record<string, string>, sessionGeneration?: number): Promise<HttpReply> {
    let config: RequestConfig = { method: 'post', baseURL: this.baseURL, url, headers, data, timeout: this.timeout, sessionGeneration };
    // This runs outside the try, so an interceptor that throws rejects post at once and no
    // response interceptor sees the error.
    for (const interceptor of this.onRequest) config = interceptor(config);
    let outcome: { ok: true; reply: HttpReply } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, reply: await this.send(config) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    for (const [onReply, onFailure] of this.onResponse) {
      const handler = outcome.ok ? onReply : onFailure;
      if (!handler) continue;
      try {
        // A failure handler that returns has recovered the request, and later pairs get its reply.
        // A handler that throws makes the outcome a failure for the pairs after it; the failure
        // handler of its own pair is not called.
        outcome = { ok: true, reply: await (outcome.ok ? (handler as OnReply)(outcome.reply) : (handler as OnFailure)(outcome.error)) };
      } catch (error) {
        outcome = { ok: false, error };
      }
    }
    if (outcome.ok) return outcome.reply;
    throw outcome.error;
  }

  private async send(config: RequestConfig): Promise<HttpReply> {
    const abort = new AbortController();
    // Safari before 15.4 drops an abort's reason and rejects with a plain AbortError: the time-out
    // is told by its own flag, not by the reason.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort(new DOMException(`timeout of ${config.timeout}ms exceeded`, 'TimeoutError'));
    }, config.timeout);
    try {
      const response = await platform.http.send({
        url: fullUrl(config),
        method: config.method.toUpperCase(),
        headers: config.headers,
        body: encodeBody(config.data),
        timeoutMs: config.timeout,
        signal: abort.signal,
      });
      const reply: HttpReply = { data: decodeBody(response.body), status: response.status, statusText: response.statusText, config };
      if (response.status < 200 || response.status > 299) {
        throw new TransportFailure(`Request failed with status code ${response.status}`, 'badResponse', config, reply);
      }
      return reply;
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      if (timedOut || isNamed(error, 'TimeoutError')) throw new TransportFailure(`timeout of ${config.timeout}ms exceeded`, 'timeout', config);
      if (isNamed(error, 'AbortError')) throw new TransportFailure('canceled', 'cancel', config);
      throw new TransportFailure(error instanceof Error ? error.message : String(error), 'other', config);
    } finally {
      clearTimeout(timer);
    }
  }
}
