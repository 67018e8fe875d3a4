import { isLosslessNumber } from 'lossless-json';
import { stringifyWire } from '@/models/json';
import { fullUrl } from './HttpClient';
import { attachedException, isTransportFailure, type HttpReply, type RequestConfig } from './HttpException';
import { transportHooks } from './TransportHooks';

// Secrets never reach the console: their values are replaced, personal data is masked.
const SECRET_KEYS = new Set(['password', 'code', 'pincode', 'accesstoken', 'refreshtoken']);
const HIDDEN_HEADERS = new Set(['accesstoken']);
const SECRET = '***';
// The digit before is matched, not looked behind at: WebKit before Safari 16.4 cannot parse lookbehind.
const MOBILE = /(^|\D)(1\d{2})\d{4}(\d{4})(?!\d)/g;
const MASKED_MOBILE = '$1$2****$3';

/**
 * Text no longer than the two kept ends would be shown whole, so only its first character
 * survives: with 3 and 4, "1234567" becomes "1******". Longer text gets four stars whatever its
 * length, which also hides how long it was.
 */
function maskMiddle(text: string, keepStart: number, keepEnd: number): string {
  if (text.length <= keepStart + keepEnd) return text.length === 0 ? text : `${text.slice(0, 1)}${'*'.repeat(Math.max(1, text.length - 1))}`;
  return `${text.slice(0, keepStart)}****${text.slice(text.length - keepEnd)}`;
}

const maskPhone = (text: string) => maskMiddle(text, 3, 4);
const maskName = (text: string) => (text.length === 0 ? text : `${text.slice(0, 1)}${'*'.repeat(Math.max(1, text.length - 1))}`);
/**
 * An account with an @ after its first character keeps everything from the @ on, and only the part
 * before it is masked: "alice" becomes "a****e".
 */
function maskAccount(text: string): string {
  const at = text.indexOf('@');
  if (at > 0) return `${maskMiddle(text.slice(0, at), 1, 1)}${text.slice(at)}`;
  return maskMiddle(text, 3, 2);
}

function maskValue(key: string, value: unknown): unknown {
  const lower = key.toLowerCase();
  if (SECRET_KEYS.has(lower)) return value === null || value === undefined ? value : SECRET;
  if (lower.includes('phone') && (typeof value === 'string' || typeof value === 'number' || isLosslessNumber(value))) return maskPhone(String(value));
  if (typeof value !== 'string') return redact(value);
  if (lower === 'realname') return maskName(value);
  if (lower === 'alipayid') return maskAccount(value);
  return value.replace(MOBILE, MASKED_MOBILE);
}

/** A copy of a body or reply fit to print. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(MOBILE, MASKED_MOBILE);
  if (isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    for (const [key, v] of value.entries()) {
      fields[key] = typeof v === 'string' ? maskValue(key, v) : `<file ${v.name}, ${v.size} bytes>`;
    }
    return fields;
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskValue(k, v)]));
  }
  return value;
}

/** The request headers without the access token. */
function printableHeaders(headers: unknown): Record<string, unknown> {
  const plain = headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
    ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
    : (headers as Record<string, unknown> | undefined) ?? {};
  return Object.fromEntries(Object.entries(plain).filter(([k]) => !HIDDEN_HEADERS.has(k.toLowerCase())));
}

function show(value: unknown): string {
  try { return stringifyWire(redact(value)); } catch { return String(value); }
}

// Lines are written when the main thread is idle: writing out a reply, and the console's own
// work, would otherwise stand between the reply and the screen that shows it. They keep their order.
const PRINT_WITHIN_MS = 2000;
const PRINT_FALLBACK_MS = 300;
const queued: Array<{ print: (line: string) => void; lines: () => string[] }> = [];
let flushing = false;

function printLater(lines: () => string[]): void {
  const { print } = transportHooks();
  if (!print) return;
  queued.push({ print, lines });
  if (flushing) return;
  flushing = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: PRINT_WITHIN_MS });
  else setTimeout(flush, PRINT_FALLBACK_MS);
}

function flush(): void {
  flushing = false;
  for (const { print, lines } of queued.splice(0)) {
    try {
      for (const line of lines()) print(line);
    } catch {
      // A line that cannot be written is left out.
    }
  }
}

/** The last interceptor: prints each request, reply and failure. */
export const RequestLog = {
  onRequest(config: RequestConfig): RequestConfig {
    printLater(() => [
      `*** Request *** ${config.method.toUpperCase()} ${fullUrl(config)}`,
      `headers: ${JSON.stringify(printableHeaders(config.headers))}`,
      `body: ${show(config.data)}`,
    ]);
    return config;
  },

  onResponse(reply: HttpReply): HttpReply {
    printLater(() => [`*** Response *** ${reply.status} ${fullUrl(reply.config)}`, `data: ${show(reply.data)}`]);
    return reply;
  },

  onError(failure: unknown): Promise<never> {
    const exception = attachedException(failure);
    const transport = isTransportFailure(failure) ? failure : undefined;
    const text = exception ? exception.toString() : String(failure);
    printLater(() => [
      `*** Error *** ${text} ${fullUrl(transport?.config)}`,
      ...(transport?.response ? [`reply: ${transport.response.status} ${show(transport.response.data)}`] : []),
    ]);
    return Promise.reject(failure);
  },

  /** Writes every waiting line now. */
  flush,
};
