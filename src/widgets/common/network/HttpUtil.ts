import { HttpManager, type Reply } from './HttpManager';
import type { NumberKind } from './RequestKinds';

/** The one transport of every API class. */
export class HttpUtil {
  static get httpRequest(): HttpManager { return HttpManager.instance; }

  /**
   * The decoded reply whatever its status says, or null after a transport failure (toasted when
   * showToast). `kinds` declares the request's numbers: a double goes out with its fraction.
   */
  static post(
    params: Record<string, unknown>,
    path: string,
    showToast = true,
    showLoading = false,
    kinds?: Readonly<Record<string, NumberKind>>,
  ): Promise<Reply | null> {
    return HttpUtil.httpRequest.request(params, path, showToast, showLoading, kinds);
  }

  /** The multipart upload to the file service; the decoded reply, or null after a transport failure. */
  static upload(fields: Record<string, unknown>): Promise<Reply | null> {
    return HttpUtil.httpRequest.upload(fields);
  }
}
