import { CommonModel } from '@/models/common_model/CommonModel';
import { dropError } from '@/utils/dropError';
import type { HttpReply } from './HttpException';
import { transportHooks } from './TransportHooks';

const LOGIN_EXPIRED_CODE = '501';
// The server's time is decimal milliseconds; anything else would set every clock wrong.
const DECIMAL_MS = /^\d+$/;

/** Acts on every reply before its caller sees it: business-failure toasts, the forced logout, the server time. */
export const ResponseInterceptor = {
  onResponse(reply: HttpReply): HttpReply {
    const { session, toast } = transportHooks();
    try {
      if (reply.data !== null && reply.data !== undefined) {
        // An unreadable status block counts as none: no toast, no logout, no server time.
        const status = CommonModel.read(reply.data)?.status;
        if (status?.success === false) {
          if (status.replyCodeText === LOGIN_EXPIRED_CODE) session.loginExpired();
          else if (status.message) toast(status.message);
        }
        if (status?.timestamp !== undefined && DECIMAL_MS.test(status.timestamp)) session.setServerTimestamp(status.timestamp);
      }
    } catch (error) {
      // The reply goes on to its caller whatever happens here.
      dropError(error, 'ResponseInterceptor.onResponse');
    }
    return reply;
  },
};
