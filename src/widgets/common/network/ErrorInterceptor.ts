/*
 * Describes a transport failure, attaches the description and rethrows the same object, so that a
 * later handler or the caller can still read it.
 */
import { attachException, failureKind, HttpException, isTransportFailure } from './HttpException';
import { transportHooks } from './TransportHooks';

const OFFLINE_CODE = -100;
const OFFLINE_TEXT = '无网络';
const UNAUTHORIZED = 401;

async function isOffline(): Promise<boolean> {
  try {
    return await transportHooks().isOffline();
  } catch {
    // A check that fails counts as online, so the original failure is still described and
    // rethrown.
    return false;
  }
}

/** Turns every transport failure into an `HttpException` and ends the login on HTTP 401. */
export const ErrorInterceptor = {
  async onError(failure: unknown): Promise<never> {
    if (!isTransportFailure(failure)) throw failure;
    let exception = HttpException.create(failure);
    // Connectivity is asked only for 'other': a time-out keeps its own text even while offline.
    if (failureKind(failure) === 'other' && (await isOffline())) exception = new HttpException(OFFLINE_CODE, OFFLINE_TEXT);
    if (exception.code === UNAUTHORIZED) transportHooks().session.loginExpired();
    attachException(failure, exception);
    throw failure;
  },
};
