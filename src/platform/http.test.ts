import { describe, expect, it } from 'vitest';
import { createNativeHttp, type WireHttpPlugin } from './http';
import type { HttpRequest } from './types';

type Options = Parameters<WireHttpPlugin['request']>[0];

/** The plugin's JS face: records requests and cancels, answers when told. */
function fakePlugin() {
  const requests: Options[] = [];
  const canceled: string[] = [];
  // Filled in step with requests, so pending[0] settles the promise behind requests[0].
  const pending: Array<{ resolve(r: Awaited<ReturnType<WireHttpPlugin['request']>>): void; reject(e: unknown): void }> = [];
  const plugin: WireHttpPlugin = {
    request: (options) => new Promise((resolve, reject) => { requests.push(options); pending.push({ resolve, reject }); }),
    // Only notes the id and leaves the request's promise open, so a rejection after an abort has
    // to come from the transport itself.
    cancel: async ({ id }) => { canceled.push(id); },
  };
  return { plugin, requests, canceled, pending };
}

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://gw.example/api/qm/v1/X', method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"count":12.0}',
  timeoutMs: 5000, signal: new AbortController().signal, ...over,
});

/** Lets the transport's own awaits (a form is read asynchronously) run before the plugin is looked at. */
const settle = () => new Promise((done) => setImmediate(done));

describe('the phone\'s HTTP through the shells\' plugin', () => {
  it('sends the request\'s own text with its time-out, and hands back the reply\'s own text', async () => {
    const { plugin, requests, pending } = fakePlugin();
    const sent = createNativeHttp(plugin).send(request());
    await settle();
    expect(requests[0]).toMatchObject({ url: 'https://gw.example/api/qm/v1/X', method: 'POST', body: '{"count":12.0}', timeoutMs: 5000 });
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992. Getting
    // the same digits back shows that the body was never parsed.
    pending[0]?.resolve({ status: 200, statusText: 'OK', headers: { 'Content-Type': 'application/json' }, body: '{"id":9007199254740993}' });
    expect(await sent).toEqual({ status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, body: '{"id":9007199254740993}' });
  });

  it('ends the exchange with the signal\'s reason at once and cancels it on the phone', async () => {
    const { plugin, requests, canceled } = fakePlugin();
    const abort = new AbortController();
    const sent = createNativeHttp(plugin).send(request({ signal: abort.signal }));
    await settle();
    // toBe compares identity, so the caller must get this very object and not a copy or a wrapper.
    const reason = new DOMException('timeout of 5000ms exceeded', 'TimeoutError');
    abort.abort(reason);
    await expect(sent).rejects.toBe(reason);
    expect(canceled).toEqual([requests[0]?.id]);
  });

  it.each([
    ['TIMEOUT', 'TimeoutError'],
    ['CANCELED', 'AbortError'],
    ['NETWORK', 'TypeError'],
    [undefined, 'TypeError'],
  ])('a failure coded %s fails as fetch does, with a %s', async (code, name) => {
    const { plugin, pending } = fakePlugin();
    const sent = createNativeHttp(plugin).send(request());
    await settle();
    pending[0]?.reject(Object.assign(new Error('failed'), { code }));
    await expect(sent).rejects.toMatchObject({ name });
  });

  // The rows are an empty phrase filled from the table, a phrase of the server's that wins over
  // the table, and a status the table lacks.
  it.each([
    ['', 504, 'Gateway Timeout'],
    ['Server Busy', 503, 'Server Busy'],
    ['', 599, ''],
  ])('a reason phrase "%s" with status %i reads "%s"', async (statusText, status, shown) => {
    const { plugin, pending } = fakePlugin();
    const sent = createNativeHttp(plugin).send(request());
    await settle();
    pending[0]?.resolve({ status, statusText, headers: {}, body: '' });
    expect((await sent).statusText).toBe(shown);
  });

  it('sends a form as the web view writes it, boundary and bytes', async () => {
    const { plugin, requests } = fakePlugin();
    const form = new FormData();
    // These bytes are not valid UTF-8, so passing them through text would change them.
    form.append('file', new Blob([new Uint8Array([0, 255, 137, 80])], { type: 'image/png' }), 'a.png');
    // Left unawaited because nothing answers the plugin here and the promise never settles.
    void createNativeHttp(plugin).send(request({ headers: { accesstoken: 't' }, body: form }));
    await settle();
    const sent = requests[0];
    const boundary = /boundary=(.+)$/.exec(sent?.headers['Content-Type'] ?? '')?.[1];
    const bytes = Buffer.from(sent?.bodyBase64 ?? '', 'base64');
    expect([sent?.headers.accesstoken, sent?.body, boundary !== undefined]).toEqual(['t', undefined, true]);
    expect(bytes.includes(Buffer.from([0, 255, 137, 80]))).toBe(true);
    // latin1 maps each byte to one character, so the part's header can be searched for although
    // binary data follows it.
    expect(bytes.toString('latin1')).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"`);
  });
});
