/*
 * Drives the store through the life of a picture: load, sharing between views, delayed release,
 * the limited set of unused ones, forgetting and failure. The load and revoke functions are
 * injected, so each test decides when a load finishes and sees which object URLs were given up.
 * Fake timers step over the release delay, which starts when the last view leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageSourceStore, RELEASE_DELAY_MS } from './ImageSourceStore';

/**
 * With the default of 0 nothing is kept unused, so a released picture is revoked at once; tests of
 * the kept set pass their own limit.
 */
function setup(keptUnused = 0) {
  const loads: Array<{ url: string; resolve(objectUrl: string): void; reject(error: Error): void }> = [];
  const revoked: string[] = [];
  const store = new ImageSourceStore(
    (url) => new Promise<string>((resolve, reject) => { loads.push({ url, resolve, reject }); }),
    (url) => { revoked.push(url); },
    keptUnused,
  );
  return { store, loads, revoked };
}

const A = 'https://img/a.png';
/**
 * The store's own handler is queued the moment a load resolves or rejects, ahead of this one, so
 * one short wait is enough.
 */
const settle = () => Promise.resolve().then(() => undefined);

describe('ImageSourceStore', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('loads a URL once for all its views and tells each when it is ready', async () => {
    const { store, loads } = setup();
    const first = vi.fn();
    const second = vi.fn();
    store.subscribe(A, first);
    store.subscribe(A, second);
    expect(store.snapshot(A)).toEqual({ status: 'loading' });
    expect(loads).toHaveLength(1);

    loads[0]?.resolve('blob:1');
    await settle();
    expect(store.snapshot(A)).toEqual({ status: 'ready', url: 'blob:1' });
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  it('revokes the object URL only after the last view has been gone for the release delay', async () => {
    const { store, loads, revoked } = setup();
    const unsubscribeFirst = store.subscribe(A, () => {});
    const unsubscribeSecond = store.subscribe(A, () => {});
    loads[0]?.resolve('blob:1');
    await settle();

    unsubscribeFirst();
    // A repeated unsubscribe must not count twice: it would bring the users to 0 while the second
    // view still shows the picture.
    unsubscribeFirst();
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    expect(revoked).toEqual([]);

    unsubscribeSecond();
    vi.advanceTimersByTime(RELEASE_DELAY_MS - 1);
    const again = store.subscribe(A, () => {}); // a row scrolled back: same URL, no new load
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    expect(revoked).toEqual([]);
    expect(loads).toHaveLength(1);

    again();
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    expect(revoked).toEqual(['blob:1']);
    store.subscribe(A, () => {});
    expect(loads).toHaveLength(2);
  });

  it('keeps the most recently shown unused pictures ready and revokes the oldest beyond them', async () => {
    const { store, loads, revoked } = setup(2);
    // The releases happen in order, so after "c" the unused set holds a, b, c; that is one over
    // the limit of 2, and "a", the oldest, goes.
    for (const [i, url] of ['a', 'b', 'c'].entries()) {
      const unsubscribe = store.subscribe(url, () => {});
      loads[i]?.resolve(`blob:${url}`);
      await settle();
      unsubscribe();
      vi.advanceTimersByTime(RELEASE_DELAY_MS);
    }
    expect(revoked).toEqual(['blob:a']);

    // A kept picture comes back without a load and leaves the unused ones while shown.
    const shown = store.subscribe('b', () => {});
    expect(store.snapshot('b')).toEqual({ status: 'ready', url: 'blob:b' });
    // "a" was dropped above, so this starts a fourth load, at index 3.
    store.subscribe('a', () => {});
    loads[3]?.resolve('blob:a2');
    await settle();
    expect(loads.map((l) => l.url)).toEqual(['a', 'b', 'c', 'a']);
    shown();
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    // "b" joins "c" among the unused, which makes 2 and fits the limit; "a" is still shown and
    // does not count.
    expect(revoked).toEqual(['blob:a']);
  });

  it('forgetting the pictures revokes the unused ones at once and a shown one with its last view', async () => {
    const { store, loads, revoked } = setup(4);
    const unsubscribe = store.subscribe('a', () => {});
    loads[0]?.resolve('blob:a');
    await settle();
    unsubscribe();
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    const shown = store.subscribe('b', () => {});
    loads[1]?.resolve('blob:b');
    await settle();

    store.forgetAll();
    expect(revoked).toEqual(['blob:a']);
    // There is room for 4 unused pictures, yet "b" goes, because forgetAll() cleared its keep flag
    // while it was shown.
    shown();
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    expect(revoked).toEqual(['blob:a', 'blob:b']);
    store.subscribe('a', () => {});
    expect(loads).toHaveLength(3);
  });

  it('revokes a load that finishes after its views are gone', async () => {
    const { store, loads, revoked } = setup();
    // Subscribes and unsubscribes in one statement, leaving the load unfinished when the release
    // delay runs out.
    store.subscribe(A, () => {})();
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    loads[0]?.resolve('blob:late');
    await settle();
    expect(revoked).toEqual(['blob:late']);
  });

  it('reports a failed load, and tries again once the failure has been released', async () => {
    const { store, loads } = setup();
    const unsubscribe = store.subscribe(A, () => {});
    loads[0]?.reject(new Error('HTTP 404'));
    await settle();
    expect(store.snapshot(A)).toEqual({ status: 'failed' });

    unsubscribe();
    // A failure is never kept among the unused: the entry is deleted, so the next subscriber
    // starts a new load.
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    store.subscribe(A, () => {});
    expect(loads).toHaveLength(2);
    expect(store.snapshot(A)).toEqual({ status: 'loading' });
  });
});
