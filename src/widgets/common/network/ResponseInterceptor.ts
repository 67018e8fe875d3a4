import type { AxiosResponse } from 'axios';
import { CommonModel } from '../../../models/common_model/CommonModel';
import { AccountSingleton } from '../AccountSingleton';
import { AppToast } from '../AppToast';

const LOGIN_EXPIRED_CODE = '501';

/** Acts on every reply before its caller sees it: business-failure toasts, the forced logout, the server time. */
export const ResponseInterceptor = {
  onResponse(reply: AxiosResponse): AxiosResponse {
    try {
      if (reply.data !== null && reply.data !== undefined) {
        // An unreadable status block counts as none: no toast, no logout, no server time.
        const status = CommonModel.read(reply.data)?.status;
        if (status?.success === false) {
          if (status.replyCodeText === LOGIN_EXPIRED_CODE) AccountSingleton.forceToLogout();
          else if (status.message) AppToast.showToast(status.message);
        }
        if (status?.timestamp !== undefined) AccountSingleton.serverTimestamp = status.timestamp;
      }
    } catch {
      // The reply goes on to its caller whatever happens here.
    }
    return reply;
  },
};
