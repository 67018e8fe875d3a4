import type { ApiResult } from '../common/network/ApiResult';

/**
 * The reply's model whatever its success flag says: the record lists and the points count a reply
 * by its body alone. undefined after a transport failure or for an unreadable reply.
 */
export function replyModelOf<M>(result: ApiResult<M>): M | undefined {
  if (result.ok) return result.model;
  return result.reason === 'refused' ? result.model : undefined;
}
