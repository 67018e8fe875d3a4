/*
 * Exercises HttpClient against a local server that picks its answer by path, with stubbed globals
 * where an engine's abort behaviour has to be imitated. failureOf turns an expected rejection into
 * a TransportFailure, so the tests can look at its kind and reply.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './HttpClient';
import { TransportFailure, type HttpReply } from './HttpException';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow') return; // never answers
    res.writeHead(req.url === '/missing' ? 404 : 200, { 'content-type': 'application/json' });
    res.end(req.url === '/text' ? 'not json' : '{"n":12.0}');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The /slow request is left unanswered and close waits for open connections, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

async function failureOf(promise: Promise<unknown>): Promise<TransportFailure> {
  // A promise that resolves yields undefined here, which then fails the instance check instead of
  // passing unnoticed.
  const error = await promise.then(() => undefined, (e: unknown) => e);
  expect(error).toBeInstanceOf(TransportFailure);
  return error as TransportFailure;
}

describe('the fetch client', () => {
  it.each([
    ['a reply that never comes is a time-out', '/slow', 'timeout'],
    ['a status outside 200 to 299 is a bad response, with the reply', '/missing', 'badResponse'],
  ] as const)('%s', async (_name, path, kind) => {
    const failure = await failureOf(new HttpClient(base, 100).post(path, {}, {}));
    expect(failure.kind).toBe(kind);
    if (kind === 'badResponse') expect(failure.response?.status).toBe(404);
  });

  it('a time-out stays a time-out where the engine drops the abort reason (Safari before 15.4)', async () => {
    // The fake clock must be in place before post, because send starts its timer there.
    vi.useFakeTimers();
    try {
      // That engine's controller takes no reason: the fetch then rejects with a plain AbortError.
      vi.stubGlobal('AbortController', class extends AbortController {
        override abort() { super.abort(); }
      });
      const client = new HttpClient(base, 5000);
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('Fetch is aborted', 'AbortError')));
      }));
      // failureOf attaches its handler before the clock moves, so the rejection is never left
      // unhandled.
      const failure = failureOf(client.post('/x', {}, {}));
      await vi.advanceTimersByTimeAsync(5000);
      expect((await failure).kind).toBe('timeout');
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('a refused connection is a failure of its own kind, with the platform message', async () => {
    const failure = await failureOf(new HttpClient('http://127.0.0.1:1', 1000).post('/x', {}, {}));
    expect(failure.kind).toBe('other');
    expect(failure.message).not.toBe('');
  });

  it('runs reply interceptors in order, a failure handler can turn a failure into a reply, and text stays text', async () => {
    const client = new HttpClient(base, 1000);
    const seen: string[] = [];
    client.useResponse((r) => { seen.push('first'); return r; }, (e) => { seen.push('first failed'); throw e; });
    client.useResponse(undefined, (): HttpReply => ({ data: 'rescued', status: 200, statusText: '', config: { method: 'post', baseURL: base, url: '', headers: {}, data: null, timeout: 1 } }));
    client.useResponse((r) => { seen.push(`last ${String(r.data)}`); return r; });
    await client.post('/missing', {}, {});
    const text = await client.post('/text', {}, {});
    expect(text.data).toBe('not json');
    // The 404 goes through the first failure handler, which rethrows, then the second, which
    // returns 'rescued', so the third sees a reply. For /text the second pair has no reply handler
    // and is skipped.
    expect(seen).toEqual(['first failed', 'last rescued', 'first', 'last not json']);
  });
});
