import { isLosslessNumber } from 'lossless-json';
import { Global } from '@/common/Global';
import { requestHold } from '@/core/nextPaint';
import { ErrorInterceptor } from './ErrorInterceptor';
import { HttpClient } from './HttpClient';
import { attachedException, isTransportFailure, type HttpReply, type RequestConfig } from './HttpException';
import { RequestLog } from './RequestLog';
import { withKinds, type NumberKind } from './RequestKinds';
import { ResponseInterceptor } from './ResponseInterceptor';
import { transportHooks } from './TransportHooks';

// The end-to-end test build may shorten it so that time-outs are tested quickly.
const TEST_TIMEOUT_MS = import.meta.env.MODE === 'test-e2e' ? Number(import.meta.env.VITE_HTTP_TIMEOUT_MS) : NaN;
const TIMEOUT_MS = Number.isFinite(TEST_TIMEOUT_MS) && TEST_TIMEOUT_MS > 0 ? TEST_TIMEOUT_MS : 30_000;

const HttpOptions = {
  get baseUrl(): string { return Global.baseUrl; },
  connectTimeout: TIMEOUT_MS,
  sendTimeout: TIMEOUT_MS,
  receiveTimeout: TIMEOUT_MS,
};

const UPLOAD_PATH = '/cos/v1/FileUpload';
/** The overlay stays this long after an upload's reply or failure. */
const UPLOAD_DISMISS_DELAY_MS = 200;

/** A file part of a multipart upload. */
export class MultipartFile {
  constructor(
    readonly blob: Blob,
    readonly fileName: string,
    readonly contentType = 'application/octet-stream',
  ) {}
}

export type Reply = Record<string, unknown>;

/** In place of a reply or failure that came after the session it was sent in had ended: nothing may act on it. */
export const STALE: unique symbol = Symbol('reply of an ended session');
/** What a request gave: the decoded reply, null after a transport failure, or STALE. */
export type Sent = Reply | null | typeof STALE;

class StaleReply extends Error {}

function isReply(data: unknown): data is Reply {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

const session = () => transportHooks().session;

function jsonHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json,*/*', 'Content-Type': 'application/json' };
  const token = session().token();
  if (token !== undefined) headers.accesstoken = token;
  return headers;
}

function requestContext(): Record<string, string> {
  return { channel: 'app', entityId: 'qm', local: '', orgId: '', privileges: '', roles: '', serviceId: '', userId: session().userId() };
}

/** The screen size every upload carries is a pair of doubles. */
const UPLOAD_KINDS: Readonly<Record<string, NumberKind>> = { displayHeight: 'double', displayWidth: 'double' };

/** The transport's own upload fields, before the caller's are laid over them. */
function uploadFields(): Record<string, unknown> {
  return { ...withKinds(transportHooks().uploadFields(), UPLOAD_KINDS), context: { channel: 'app', entityId: 'qm', userId: session().userId() } };
}

function isStale(config: RequestConfig | undefined): boolean {
  return config?.sessionGeneration !== undefined && config.sessionGeneration !== session().generation();
}

/** First of all interceptors: a reply or failure of an ended session goes no further. */
const StaleReplyCheck = {
  onResponse(reply: HttpReply): HttpReply {
    if (isStale(reply.config)) throw new StaleReply();
    return reply;
  },
  onError(failure: unknown): Promise<never> {
    if (isTransportFailure(failure) && isStale(failure.config)) throw new StaleReply();
    return Promise.reject(failure);
  },
};

/** Multipart form data; a nested object's members are named "object[member]", nulls are left out. */
function formData(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  const add = (name: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (value instanceof MultipartFile) {
      form.append(name, new Blob([value.blob], { type: value.contentType }), value.fileName);
    } else if (typeof value === 'object' && !Array.isArray(value) && !(value instanceof Blob) && !isLosslessNumber(value)) {
      for (const [member, v] of Object.entries(value)) add(`${name}[${member}]`, v);
    } else {
      form.append(name, String(value));
    }
  };
  for (const [name, value] of Object.entries(fields)) add(name, value);
  return form;
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** The one HTTP client of the process, with its interceptors. */
export class HttpManager {
  private static _instance: HttpManager | undefined;
  static get instance(): HttpManager { return (HttpManager._instance ??= new HttpManager()); }

  readonly client: HttpClient;

  private constructor() {
    // One time-out for the whole exchange.
    this.client = new HttpClient(HttpOptions.baseUrl, TIMEOUT_MS);
    this.client.useRequest(RequestLog.onRequest);
    this.client.useResponse(StaleReplyCheck.onResponse, StaleReplyCheck.onError);
    this.client.useResponse(undefined, ErrorInterceptor.onError);
    this.client.useResponse(ResponseInterceptor.onResponse);
    this.client.useResponse(RequestLog.onResponse, RequestLog.onError);
  }

  /**
   * POSTs the envelope with the caller's keys, each number written as its declared kind; the
   * decoded reply, null after a transport failure, or STALE.
   */
  async request(
    params: Record<string, unknown>,
    path: string,
    showToast: boolean,
    showLoading: boolean,
    kinds?: Readonly<Record<string, NumberKind>>,
  ): Promise<Sent> {
    const hooks = transportHooks();
    const body: Record<string, unknown> = { context: requestContext(), ...withKinds(params, kinds) };
    const sessionGeneration = hooks.session.generation();
    const headers = jsonHeaders();
    // Held while a new page draws its first frame; requests keep their order.
    const held = requestHold();
    if (held) {
      await held;
      // A request of a session that ended meanwhile is not sent.
      if (hooks.session.generation() !== sessionGeneration) return STALE;
    }
    if (showLoading) hooks.showLoading();
    try {
      const reply = await this.client.post(path, body, headers, sessionGeneration);
      if (showLoading) hooks.dismissLoading();
      // A reply that is not a JSON object carries nothing a caller could read.
      return isReply(reply.data) ? reply.data : null;
    } catch (error) {
      if (showLoading) hooks.dismissLoading();
      if (error instanceof StaleReply) return STALE;
      const exception = attachedException(error);
      if (!exception) throw error;
      if (showToast) hooks.toast(exception.message);
      return null;
    }
  }

  /** The multipart upload; never toasts a transport failure. */
  async upload(fields: Record<string, unknown>): Promise<Sent> {
    const hooks = transportHooks();
    const { 'Content-Type': _json, ...headers } = jsonHeaders();
    const data = formData({ ...uploadFields(), ...fields });
    const sessionGeneration = hooks.session.generation();
    hooks.showLoading();
    try {
      const reply = await this.client.post(UPLOAD_PATH, data, headers, sessionGeneration);
      await wait(UPLOAD_DISMISS_DELAY_MS);
      hooks.dismissLoading();
      return isReply(reply.data) ? reply.data : null;
    } catch (error) {
      await wait(UPLOAD_DISMISS_DELAY_MS);
      hooks.dismissLoading();
      if (error instanceof StaleReply) return STALE;
      if (!attachedException(error)) throw error;
      return null;
    }
  }
}
