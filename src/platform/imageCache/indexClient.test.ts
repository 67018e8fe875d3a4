/*
 * Drives the index client against a fake worker under fake timers, so replies, silence and crashes
 * happen exactly when a test says. connect collects each worker the client starts, which lets
 * tests count them and answer posted requests by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INDEX_REPLY_TIMEOUT_MS, connectImageIndex, type IndexWorker } from './indexClient';
import type { IndexReply, IndexRequest } from './protocol';

/**
 * Records what is posted and answers nothing by itself; `reply` goes through whatever onmessage
 * handler the client has set.
 */
class FakeWorker implements IndexWorker {
  posted: IndexRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<IndexReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: IndexRequest) { this.posted.push(message); }
  terminate() { this.terminated = true; }
  reply(data: IndexReply) { this.onmessage?.({ data } as MessageEvent<IndexReply>); }
}

function connect() {
  const workers: FakeWorker[] = [];
  const index = connectImageIndex(() => { const w = new FakeWorker(); workers.push(w); return w; });
  return { index, workers };
}

describe('connectImageIndex', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('starts one worker on the first call and matches replies to requests by id', async () => {
    const { index, workers } = connect();
    expect(workers).toHaveLength(0);

    const size = index.totalSize();
    const record = index.get('https://a/1.png');
    expect(workers).toHaveLength(1);
    const [sizeRequest, getRequest] = workers[0]?.posted ?? [];
    expect(getRequest).toMatchObject({ op: 'get', args: ['https://a/1.png'] });

    // The replies come in the opposite order to the requests: matching by arrival would give null
    // to totalSize and 42 to get.
    workers[0]?.reply({ id: getRequest?.id ?? -1, ok: true, result: null });
    workers[0]?.reply({ id: sizeRequest?.id ?? -1, ok: true, result: 42 });
    await expect(record).resolves.toBeNull();
    await expect(size).resolves.toBe(42);
  });

  it('rejects a call the worker failed', async () => {
    const { index, workers } = connect();
    const cleared = index.clear();
    // The request is posted before clear() returns, so its id can be read without awaiting
    // anything.
    workers[0]?.reply({ id: workers[0].posted[0]?.id ?? -1, ok: false, error: 'SQLITE_FULL' });
    await expect(cleared).rejects.toThrow('SQLITE_FULL');
  });

  it.each([
    ['no reply in time', (_: FakeWorker) => vi.advanceTimersByTime(1)],
    ['the worker crashing', (w: FakeWorker) => w.onerror?.(new Event('error') as ErrorEvent)],
  ])('gives up on the worker after %s: pending and later calls reject, no new worker', async (_, breakIt) => {
    const { index, workers } = connect();
    let settled = false;
    const opened = index.open().finally(() => { settled = true; });
    // One millisecond short of the limit the call must still be pending. The timeout case then
    // advances that last millisecond, while the crash case fires onerror at this point.
    vi.advanceTimersByTime(INDEX_REPLY_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(settled).toBe(false);
    const worker = workers[0];
    if (!worker) throw new Error('no worker');
    breakIt(worker);

    await expect(opened).rejects.toThrow();
    await expect(index.totalSize()).rejects.toThrow();
    expect(worker.terminated).toBe(true);
    // totalSize was called after the failure, yet the count is still one: the client rejects at
    // once and starts no replacement.
    expect(workers).toHaveLength(1);
  });
});
