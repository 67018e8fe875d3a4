/*
 * Runs 300 random server answers through a fake transport, signed in or not, and checks after each
 * one that the loading overlay is gone. Answers range from envelopes with odd fields to bare JSON,
 * plain text, HTTP errors and transport failures. HttpUtil.post must resolve to null or a
 * non-array object, and the two account and config calls must not throw. Storage, toast, overlay
 * and console are replaced before the test, and the singletons are reset after it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '@/platform';
import { FakeKeyValueStore } from '@/platform/fakes/keyValue';
import { AccountSingleton } from '../AccountSingleton';
import { AppToast } from '../AppToast';
import { LaunchSingleton } from '../LaunchSingleton';
import { EasyLoading } from '../loading/EasyLoading';
import { HttpUtil } from './HttpUtil';
import { useFakeTransport, type FakeAnswer } from './fakeTransport';

/**
 * No key is required, so absent fields are drawn too. The code 501 is listed as text and as a
 * number because random JSON would hardly ever produce it.
 */
const anyStatus = fc.record(
  {
    success: fc.oneof(fc.boolean(), fc.jsonValue()),
    replyCode: fc.oneof(fc.constant('501'), fc.constant(501), fc.jsonValue()),
    replyText: fc.jsonValue(),
    timestamp: fc.oneof(fc.string(), fc.integer(), fc.jsonValue()),
    errorCode: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

// Any JSON at all, and envelopes whose status and body hold anything.
const anyReply: fc.Arbitrary<FakeAnswer> = fc.oneof(
  fc.jsonValue().map((json) => ({ json })),
  fc.record({ status: anyStatus, body: fc.jsonValue() }, { requiredKeys: [] }).map((json) => ({ json })),
  fc.string().map((text) => ({ text })),
  fc.constantFrom<FakeAnswer>({ fail: 'network' }, { fail: 'timeout' }, { status: 500, json: {} }, { status: 401, json: {} }),
);

let restorePlatform: () => void;
beforeEach(() => {
  restorePlatform = overridePlatform({ keyValue: new FakeKeyValueStore(), secureKeyValue: new FakeKeyValueStore() });
  AppToast.setPresenter(() => undefined);
  EasyLoading.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restorePlatform();
  EasyLoading.resetForTests();
  AccountSingleton.resetForTests();
  LaunchSingleton.resetForTests();
});

describe('whatever the server answers', () => {
  it('HttpUtil.post and the callers built on it never throw, and the overlay never stays', async () => {
    // The handler reads this variable at each request, so one installed transport serves a new
    // answer in every run.
    let next: FakeAnswer = { json: {} };
    const transport = useFakeTransport(() => next);
    try {
      await fc.assert(
        fc.asyncProperty(anyReply, fc.boolean(), async (answer, loggedIn) => {
          next = answer;
          if (loggedIn) await AccountSingleton.setUserModelWithJson({ body: { userId: '1', accessToken: 't' } });
          const reply = await HttpUtil.post({}, '/qm/v1/X', true, true);
          // typeof gives 'object' for null and for arrays as well, hence the separate tests.
          expect(reply === null || (typeof reply === 'object' && !Array.isArray(reply))).toBe(true);
          await LaunchSingleton.sendGlobalConfigRequest();
          await AccountSingleton.updateUserAccountInfo();
          expect(EasyLoading.isShow).toBe(false);
        }),
        { numRuns: 300 },
      );
    } finally {
      // Runs even when the property fails, so the shared client gets its own fetcher back.
      transport.restore();
    }
  });
});
