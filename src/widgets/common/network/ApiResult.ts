import { CommonModel, type Status } from '@/models/common_model/CommonModel';
import type { Reply } from './HttpManager';

/** What one gateway operation gave back. */
export type ApiResult<M> =
  /** status.success was true and the reply fits its model. */
  | { ok: true; model: M; status: Status | undefined }
  /** No reply: a transport failure (toasted by the transport when toasts were asked for). */
  | { ok: false; reason: 'network' }
  /** A reply whose values do not fit the model: the caller keeps its state. */
  | { ok: false; reason: 'unreadable' }
  /** The server said no (success not true); the response interceptor has toasted "replyText". */
  | { ok: false; reason: 'refused'; model: M | undefined; status: Status | undefined };

/** The one success test: a reply succeeded when its status says success true. */
export function isSuccess(reply: unknown): boolean {
  return CommonModel.read(reply)?.status?.success === true;
}

/** Reads a decoded reply (null after a transport failure) through its model. */
export function toResult<M extends { status?: Status }>(reply: Reply | null, read: (json: unknown) => M | undefined): ApiResult<M> {
  if (reply === null) return { ok: false, reason: 'network' };
  const model = read(reply);
  const status = model?.status ?? CommonModel.read(reply)?.status;
  if (status?.success !== true) return { ok: false, reason: 'refused', model, status };
  if (!model) return { ok: false, reason: 'unreadable' };
  return { ok: true, model, status };
}

/** Sends through `send` and reads the reply through `read`. */
export async function apiCall<M extends { status?: Status }>(send: Promise<Reply | null>, read: (json: unknown) => M | undefined): Promise<ApiResult<M>> {
  return toResult(await send, read);
}
