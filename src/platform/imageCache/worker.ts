import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { ImageIndex } from './imageIndex';
import type { IndexReply, IndexRequest, IndexResult } from './protocol';

const POOL_NAME = 'image-cache-pool';
const DB_FILE = '/image-cache.sqlite3';

interface WorkerScope {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexReply): void;
}
const scope = self as unknown as WorkerScope;

async function openIndex(): Promise<{ index: ImageIndex; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database | undefined;
  try {
    // The SAH pool needs no SharedArrayBuffer (hence no COOP/COEP headers), but it holds its
    // files exclusively: a second tab lands in the catch and gets a private in-memory index.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, preserveOnInitFailure: true });
    db = new pool.OpfsSAHPoolDb(DB_FILE);
    return { index: new ImageIndex(db), persistent: true };
  } catch {
    db?.close();
    return { index: new ImageIndex(new sqlite3.oo1.DB(':memory:', 'c')), persistent: false };
  }
}

// Started when the module loads, i.e. when the page first needs the cache.
const opening = openIndex();

function run(request: IndexRequest, index: ImageIndex, persistent: boolean): IndexResult<IndexRequest['op']> {
  switch (request.op) {
    case 'open': return { persistent };
    case 'get': return index.get(...request.args);
    case 'put': return index.put(...request.args);
    case 'touch': return index.touch(...request.args);
    case 'evict': return index.evict(...request.args);
    case 'totalSize': return index.totalSize();
    case 'clear': return index.clear();
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  // Every request waits on the same promise, so replies keep the order of the requests.
  opening
    .then(({ index, persistent }) => run(request, index, persistent))
    .then(
      (result) => scope.postMessage({ id: request.id, ok: true, result }),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: String(error) }),
    );
};
