import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { HttpManager } from './HttpManager';

// Test support: answers the shared client's requests without a network, as axios's own adapters would.

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The decoded JSON body, or the FormData of an upload. */
  body: unknown;
  /** The body text as sent (undefined for an upload). */
  raw: string | undefined;
  timeout: number | undefined;
}

export type FakeAnswer =
  | { status?: number; statusText?: string; json?: unknown; text?: string }
  | { fail: 'timeout' | 'network' | 'cancel' };

export type FakeHandler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const plain = AxiosHeaders.from(config.headers).toJSON();
  return Object.fromEntries(Object.entries(plain).filter(([, v]) => typeof v === 'string').map(([k, v]) => [k.toLowerCase(), String(v)]));
}

function bodyOf(config: InternalAxiosRequestConfig): unknown {
  if (typeof config.data !== 'string') return config.data;
  try { return JSON.parse(config.data) as unknown; } catch { return config.data; }
}

/** Routes the shared client through `handler`; returns the requests as sent and a restore function. */
export function useFakeTransport(handler: FakeHandler): { sent: SentRequest[]; restore: () => void } {
  const client = HttpManager.instance.client;
  const previous = client.defaults.adapter;
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request: SentRequest = {
      method: config.method ?? '',
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      path: config.url ?? '',
      headers: headersOf(config),
      body: bodyOf(config),
      raw: typeof config.data === 'string' ? config.data : undefined,
      timeout: config.timeout,
    };
    sent.push(request);
    const answer = await handler(request);
    if ('fail' in answer) {
      if (answer.fail === 'timeout') throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config, {});
      if (answer.fail === 'cancel') throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config, {});
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: answer.text ?? JSON.stringify(answer.json ?? null),
      status,
      statusText: answer.statusText ?? '',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
    const accept = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!accept(status)) {
      const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return { sent, restore: () => { client.defaults.adapter = previous; } };
}

/** A successful reply envelope. */
export function okReply(body: unknown = {}, status: Record<string, unknown> = {}): FakeAnswer {
  return { json: { status: { replyCode: '200', success: true, ...status }, body } };
}
