export type FailureKind = 'timeout' | 'cancel' | 'badResponse' | 'other';

/** One request as the client sends it. */
export interface RequestConfig {
  method: string;
  baseURL: string;
  url: string;
  headers: Record<string, string>;
  /** A JSON body (written losslessly) or the FormData of an upload. */
  data: unknown;
  timeout: number;
  /** The session generation the request was sent in. */
  sessionGeneration?: number;
}

/** A reply with an HTTP status, its body decoded. */
export interface HttpReply {
  data: unknown;
  status: number;
  statusText: string;
  config: RequestConfig;
}

/** A transport failure: no reply, a time-out, a cancellation or a status outside 200 to 299. */
export class TransportFailure extends Error {
  httpException?: HttpException;

  constructor(message: string, readonly kind: FailureKind, readonly config: RequestConfig | undefined, readonly response?: HttpReply) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export function isTransportFailure(error: unknown): error is TransportFailure {
  return error instanceof TransportFailure;
}

/** What kind of transport failure the client reported. */
export function failureKind(failure: TransportFailure): FailureKind {
  return failure.kind;
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: '服务器请求错误',
  401: '没有权限',
  403: '服务器拒绝',
  404: '服务器连接失败',
  405: '请求报错',
  500: '服务器连接失败',
  502: '服务器连接失败',
  503: '服务器连接失败',
  505: '服务器连接失败',
};

const UNKNOWN_ERROR = '未知错误';

/** The app's description of a transport failure. */
export class HttpException {
  constructor(readonly code: number, readonly message: string) {}

  toString(): string {
    return `Http Error [${this.code}]: ${this.message}`;
  }

  static create(failure: TransportFailure): HttpException {
    switch (failure.kind) {
      case 'timeout': return new HttpException(-1, '请求超时');
      case 'cancel': return new HttpException(-1, '请求报错');
      case 'other': return new HttpException(-1, failure.message);
      case 'badResponse': {
        const status = failure.response?.status ?? 0;
        const known = STATUS_TEXTS[status];
        if (known !== undefined) return new HttpException(status, known);
        const phrase = failure.response?.statusText;
        return new HttpException(status, phrase ? phrase : UNKNOWN_ERROR);
      }
    }
  }
}

export function attachException(failure: TransportFailure, exception: HttpException): void {
  failure.httpException = exception;
}

/** The exception attached to a transport failure, or undefined for anything else. */
export function attachedException(error: unknown): HttpException | undefined {
  if (!isTransportFailure(error)) return undefined;
  return error.httpException instanceof HttpException ? error.httpException : undefined;
}
