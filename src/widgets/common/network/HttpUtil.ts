import { HttpManager, type Sent } from './HttpManager';
import type { NumberKind } from './RequestKinds';

/** The one transport of every API class. */
export class HttpUtil {
  static get httpRequest(): HttpManager { return HttpManager.instance; }

  /**
   * The decoded reply whatever its status says, null after a transport failure (toasted when
   * showToast), or STALE. `kinds` declares the request's numbers: a double goes out with its fraction.
   */
  static post(
    params: Record<string, unknown>,
    path: string,
    showToast = true,
    showLoading = false,
    kinds?: Readonly<Record<string, NumberKind>>,
  ): Promise<Sent> {
    return HttpUtil.httpRequest.request(params, path, showToast, showLoading, kinds);
  }

  /** The multipart upload to the file service; the decoded reply, null after a transport failure, or STALE. */
  static upload(fields: Record<string, unknown>): Promise<Sent> {
    return HttpUtil.httpRequest.upload(fields);
  }
}
