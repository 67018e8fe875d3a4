/*
 * Carries the app's HTTP requests, through fetch in a browser and through the shells' plugin
 * elsewhere; the choice is made anew on each send. On the native path the body is first turned
 * into something the bridge can carry, then the request goes out under its own id, and whichever
 * comes first of reply, failure and abort settles the caller's promise. Both paths hand back the
 * body as text and header names in lower case, and native failures are turned into the kinds of
 * error fetch throws.
 */
import { registerPlugin } from '@capacitor/core';
import { detectPlatformName } from './platformName';
import type { HttpPort, HttpRequest, HttpTextReply } from './types';

/** The shells' own HTTP plugin (plugins/wire-http): the body crosses the bridge as text both ways. */
export interface WireHttpPlugin {
  request(options: {
    /**
     * Chosen by the caller, so that cancel can name a request that has not answered yet.
     */
    id: string;
    url: string;
    method: string;
    headers: Record<string, string>;
    body?: string;
    bodyBase64?: string;
    timeoutMs: number;
  }): Promise<{ status: number; statusText: string; headers: Record<string, string>; body: string }>;
  cancel(options: { id: string }): Promise<void>;
}

// The bridge's built-in HTTP (the patched fetch) is no use to the transport: it parses a JSON reply
// natively and writes it back, so "10.0" comes as 10 and an id beyond 2^53 changes, and it never
// reads the abort signal nor sets a time-out. It stays on for what else fetches across origins.
const WireHttp = registerPlugin<WireHttpPlugin>('WireHttp');

/** Reason phrases for a stack that keeps none (iOS), as browsers show them over HTTP/1.1. */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  300: 'Multiple Choices', 301: 'Moved Permanently', 302: 'Found', 303: 'See Other', 304: 'Not Modified',
  307: 'Temporary Redirect', 308: 'Permanent Redirect',
  400: 'Bad Request', 401: 'Unauthorized', 402: 'Payment Required', 403: 'Forbidden', 404: 'Not Found',
  405: 'Method Not Allowed', 406: 'Not Acceptable', 407: 'Proxy Authentication Required', 408: 'Request Timeout',
  409: 'Conflict', 410: 'Gone', 411: 'Length Required', 412: 'Precondition Failed', 413: 'Payload Too Large',
  414: 'URI Too Long', 415: 'Unsupported Media Type', 416: 'Range Not Satisfiable', 417: 'Expectation Failed',
  421: 'Misdirected Request', 422: 'Unprocessable Entity', 423: 'Locked', 424: 'Failed Dependency',
  425: 'Too Early', 426: 'Upgrade Required', 428: 'Precondition Required', 429: 'Too Many Requests',
  431: 'Request Header Fields Too Large', 451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error', 501: 'Not Implemented', 502: 'Bad Gateway', 503: 'Service Unavailable',
  504: 'Gateway Timeout', 505: 'HTTP Version Not Supported', 506: 'Variant Also Negotiates',
  507: 'Insufficient Storage', 508: 'Loop Detected', 510: 'Not Extended', 511: 'Network Authentication Required',
};

/**
 * Missing headers give an empty object; of two names that differ only in case, the later value
 * wins.
 */
function lowerCaseNames(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = String(value);
  return out;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte is spread into an argument of its own, and engines limit how many a call may take,
  // hence pieces of 32768. 70000 bytes go in three: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The request body as the plugin takes it; a form is written by the web view, with its boundary. */
async function encodeBody(request: HttpRequest): Promise<{ body?: string; bodyBase64?: string; headers: Record<string, string> }> {
  const { body, headers } = request;
  if (body === undefined || typeof body === 'string') return { body, headers };
  // Response serialises the form and makes up the boundary. The content type must be read from
  // this same object, or the header would name a boundary that the bytes do not contain.
  const form = new Response(body);
  const bytes = new Uint8Array(await form.arrayBuffer());
  return { bodyBase64: base64(bytes), headers: { ...headers, 'Content-Type': form.headers.get('content-type') ?? 'multipart/form-data' } };
}

/**
 * Callers can tell a time-out, a cancel and a network failure apart by the error's name, as with
 * fetch. Any code other than the two tested here, or none, counts as a network failure.
 */
function failureOf(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'TIMEOUT') return new DOMException(message, 'TimeoutError');
  if (code === 'CANCELED') return new DOMException(message, 'AbortError');
  return new TypeError(message || 'Network request failed');
}

/**
 * The fallback serves web views whose AbortSignal has no reason property.
 */
const abortReason = (signal: AbortSignal): unknown => signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');

/**
 * Shared by all transports in the module, so two sends within one millisecond still get different
 * ids.
 */
let exchanges = 0;

export function createNativeHttp(plugin: WireHttpPlugin): HttpPort {
  return {
    async send(request) {
      const { signal } = request;
      if (signal.aborted) throw abortReason(signal);
      const encoded = await encodeBody(request);
      // Encoding a form takes time, and an abort during it fires before the listener below exists.
      // The event does not come again, so without this second check the request would go out
      // regardless.
      if (signal.aborted) throw abortReason(signal);
      const id = `${Date.now().toString(36)}-${++exchanges}`;
      return new Promise<HttpTextReply>((resolve, reject) => {
        const onAbort = () => {
          // Rejects before the phone has confirmed anything. Whatever the plugin answers
          // afterwards is ignored, since a promise settles only once, and a failed cancel is
          // swallowed.
          reject(abortReason(signal));
          void plugin.cancel({ id }).catch(() => undefined);
        };
        signal.addEventListener('abort', onAbort, { once: true });
        // The address is made absolute against the page's own. Where there is no location, as in
        // Node, the request must already carry a full URL.
        plugin.request({
          id,
          url: new URL(request.url, globalThis.location?.href).href,
          method: request.method,
          headers: encoded.headers,
          body: encoded.body,
          bodyBase64: encoded.bodyBase64,
          timeoutMs: request.timeoutMs,
        }).then(
          (reply) => {
            // An empty phrase is looked up by this number: 504 gives "Gateway Timeout", while 599
            // is not in the table and stays empty.
            const status = Number(reply.status);
            resolve({
              status,
              statusText: reply.statusText || REASON_PHRASES[status] || '',
              headers: lowerCaseNames(reply.headers),
              body: typeof reply.body === 'string' ? reply.body : '',
            });
          },
          (error: unknown) => reject(failureOf(error)),
        ).finally(() => signal.removeEventListener('abort', onAbort));
      });
    },
  };
}

/**
 * timeoutMs is not read here; on this path a request is cut short through its signal.
 */
const browserHttp: HttpPort = {
  async send(request) {
    const response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal: request.signal });
    const headers: Record<string, string> = {};
    // Headers yields its names in lower case already, which matches what the native path builds by
    // hand.
    response.headers.forEach((value, name) => { headers[name] = value; });
    return { status: response.status, statusText: response.statusText, headers, body: await response.text() };
  },
};

const nativeHttp = createNativeHttp(WireHttp);

export const http: HttpPort = {
  send: (request) => (detectPlatformName() === 'web' ? browserHttp : nativeHttp).send(request),
};
