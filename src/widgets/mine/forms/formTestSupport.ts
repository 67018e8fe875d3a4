import { vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { freshNavigation } from '@/core/navTestSupport';
import { registry } from '@/core/registry';
import { CommonModel } from '@/models/common_model/CommonModel';
import { UserModel } from '@/models/user_model/UserModel';
import { toResult, type ApiResult } from '../../common/network/ApiResult';
import { listenEvents } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';

/** What the forms' requests give back for a successful reply, a refused one, and none. */
export const okReply = toResult({ status: { success: true, replyCode: '200' }, body: {} }, CommonModel.read);
export const refusedReply = toResult({ status: { success: false, replyCode: '500', replyText: '不行' }, body: null }, CommonModel.read);
export const noReply = toResult(null, CommonModel.read);

/** The failures every form answers the same way: a refused reply, no reply, an error. */
export const FAILED_ANSWERS: ReadonlyArray<readonly [string, () => Promise<ApiResult<CommonModel>>]> = [
  ['a refused reply', () => Promise.resolve(refusedReply)],
  ['no reply', () => Promise.resolve(noReply)],
  ['an error', () => Promise.reject(new Error('boom'))],
];

/** Fake timers, a signed-in user 10001, the tab shell with `below` on top, and recorded toasts and events. */
export function setUpFormTest(below: string) {
  const seen = { toasts: [] as string[], events: [] as string[] };
  vi.useFakeTimers();
  freshNavigation('/mainPage');
  Nav.toNamed(below);
  AccountSingleton.resetForTests();
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001' } });
  const restoreToast = AppToast.setPresenter((t) => seen.toasts.push(t));
  const endEvents = listenEvents((e) => seen.events.push(e));
  const tearDown = () => {
    endEvents();
    registry.reset();
    AppToast.setPresenter(restoreToast);
    AccountSingleton.resetForTests();
    vi.useRealTimers();
  };
  return { seen, tearDown };
}
