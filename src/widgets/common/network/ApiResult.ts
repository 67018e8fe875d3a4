import { CommonModel, type Status } from '@/models/common_model/CommonModel';
import { dropError } from '@/utils/dropError';
import { STALE, type Reply, type Sent } from './HttpManager';

/** What one gateway operation gave back. */
export type ApiResult<M> =
  /** status.success was true and the reply fits its model. */
  | { ok: true; model: M; status: Status | undefined }
  /** No reply: a transport failure (toasted by the transport when toasts were asked for). */
  | { ok: false; reason: 'network' }
  /**
   * A reply that cannot be read: a status block missing or of the wrong shape (the server may have
   * done it or not), or a success whose values do not fit the model. The caller keeps its state.
   */
  | { ok: false; reason: 'unreadable'; model?: M | undefined }
  /** The server said no (status.success false); the response interceptor has toasted "replyText". */
  | { ok: false; reason: 'refused'; model: M | undefined; status: Status }
  /** The reply of a session that has ended since: callers drop it without a word. */
  | { ok: false; reason: 'stale' };

/** The one success test: a reply succeeded when its status says success true. */
export function isSuccess(reply: unknown): boolean {
  return CommonModel.read(reply)?.status?.success === true;
}

/** The decoded reply; undefined after a transport failure and for a reply of an ended session. */
export function replyOf(sent: Sent): Reply | undefined {
  return sent === null || sent === STALE ? undefined : sent;
}

/** Reads a decoded reply (null after a transport failure) through its model. */
export function toResult<M extends { status?: Status }>(reply: Sent, read: (json: unknown) => M | undefined): ApiResult<M> {
  if (reply === STALE) return { ok: false, reason: 'stale' };
  if (reply === null) return { ok: false, reason: 'network' };
  const model = read(reply);
  const status = model?.status ?? CommonModel.read(reply)?.status;
  if (status?.success === false) return { ok: false, reason: 'refused', model, status };
  if (status?.success !== true) return { ok: false, reason: 'unreadable', model };
  if (!model) return { ok: false, reason: 'unreadable' };
  return { ok: true, model, status };
}

/** The reply's model whatever its status says; undefined after a transport failure or when the model cannot be read. */
export function modelOf<M>(result: ApiResult<M>): M | undefined {
  return result.ok || result.reason === 'refused' || result.reason === 'unreadable' ? result.model : undefined;
}

/** Runs a request; an error thrown on the way (a fault, not a reply) counts as no reply and is logged. */
export async function settled<M>(request: () => Promise<ApiResult<M>>, where: string): Promise<ApiResult<M>> {
  try {
    return await request();
  } catch (error) {
    dropError(error, where);
    return { ok: false, reason: 'network' };
  }
}

/** Sends through `send` and reads the reply through `read`. */
export async function apiCall<M extends { status?: Status }>(send: Promise<Sent>, read: (json: unknown) => M | undefined): Promise<ApiResult<M>> {
  return toResult(await send, read);
}
