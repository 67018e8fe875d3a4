import axios, { AxiosError } from 'axios';

export type FailureKind = 'timeout' | 'cancel' | 'badResponse' | 'other';

/** What kind of transport failure axios reported. */
export function failureKind(failure: AxiosError): FailureKind {
  if (failure.code === AxiosError.ETIMEDOUT || (failure.code === AxiosError.ECONNABORTED && /timeout/i.test(failure.message))) {
    return 'timeout';
  }
  if (axios.isCancel(failure) || failure.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (failure.response) return 'badResponse';
  return 'other';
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

  static create(failure: AxiosError): HttpException {
    switch (failureKind(failure)) {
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

/** A transport failure on its way back, with the exception the error interceptor attached. */
export type TransportFailure = AxiosError & { httpException?: HttpException };

export function attachException(failure: AxiosError, exception: HttpException): void {
  (failure as TransportFailure).httpException = exception;
}

/** The exception attached to a transport failure, or undefined for anything else. */
export function attachedException(error: unknown): HttpException | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  const exception = (error as TransportFailure).httpException;
  return exception instanceof HttpException ? exception : undefined;
}
