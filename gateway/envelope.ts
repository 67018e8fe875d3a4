import type { FastifyRequest } from 'fastify';
import { isInteger, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// The operator's wire format: every reply is { status, body }, every request a JSON object with "context".

/**
 * Reads a request body: an integer beyond 2^53 arrives as a bigint, exactly; every other number
 * as a plain number.
 */
export function parseWire(text: string): unknown {
  return parse(text, null, (value) => (isInteger(value) && !isSafeNumber(value) ? BigInt(value) : Number(value)));
}

/** Writes a reply: bigints and `real()` values go out exactly as their digits. */
export function stringifyWire(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A real ("double") field of a reply: written with its fraction part, as the operator does (12 as 12.0). */
export function real(n: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(n) ? n.toFixed(1) : String(n));
}

interface Status {
  errorCode: string;
  replyCode: string;
  replyText: string;
  memo: string;
  appName: string;
  duration: string;
  timestamp: string;
  success: boolean;
}

export interface Reply {
  status: Status;
  body: unknown;
}

const APP_NAME = 'qm';
const SUCCESS_CODE = '200';
// Business failures that are not about the login; the app only tells "501" apart.
const FAILURE_CODE = '500';
const LOGIN_EXPIRED_CODE = '501';
const LOGIN_EXPIRED_TEXT = '登录已过期，请重新登录';

function status(success: boolean, replyCode: string, replyText: string): Status {
  return {
    errorCode: success ? '' : replyCode,
    replyCode,
    replyText,
    memo: '',
    appName: APP_NAME,
    duration: '0',
    timestamp: String(Date.now()),
    success,
  };
}

export function ok(body: unknown = {}): Reply {
  return { status: status(true, SUCCESS_CODE, '成功'), body };
}

export function fail(replyText: string, replyCode: string = FAILURE_CODE): Reply {
  return { status: status(false, replyCode, replyText), body: null };
}

export function loginExpired(): Reply {
  return fail(LOGIN_EXPIRED_TEXT, LOGIN_EXPIRED_CODE);
}

/** Sets the fields the server fills in as the reply leaves. */
export function stamp(reply: Reply, timestamp: string, durationMs: number): Reply {
  return { ...reply, status: { ...reply.status, timestamp, duration: String(durationMs) } };
}

export interface RequestContext {
  channel: string;
  entityId: string;
  local: string;
  orgId: string;
  privileges: string;
  roles: string;
  serviceId: string;
  userId: string;
}

export type Params = Record<string, unknown>;

export function isObject(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const CONTEXT_KEYS = ['channel', 'entityId', 'local', 'orgId', 'privileges', 'roles', 'serviceId', 'userId'] as const;

/** Splits a request body into its context (missing keys as "") and the operation's own keys. */
export function readEnvelope(raw: unknown): { context: RequestContext; params: Params } {
  const params = isObject(raw) ? raw : {};
  const given = isObject(params.context) ? params.context : {};
  const context = Object.fromEntries(
    CONTEXT_KEYS.map((key) => [key, given[key] === undefined || given[key] === null ? '' : String(given[key])]),
  ) as unknown as RequestContext;
  return { context, params };
}

export function textParam(params: Params, key: string): string | undefined {
  const value = params[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

export function numberParam(params: Params, key: string): number | undefined {
  const value = params[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

const DEFAULT_PAGE_SIZE = 10;

/**
 * One page of rows as list replies carry it: "dataList", then "page" ("count" the number of all rows,
 * "pageSize", "pageNum", "orderBy", "returnCount"). A request asks with "pageNum" (from 1), "pageSize"
 * and "count", the same number as "pageSize".
 */
export function pageOf<T>(rows: readonly T[], params: Params): { dataList: T[]; page: Record<string, unknown> } {
  const asked = isObject(params.page) ? params.page : {};
  const pageSize = Math.max(1, Math.trunc(numberParam(asked, 'pageSize') ?? numberParam(asked, 'count') ?? DEFAULT_PAGE_SIZE));
  const pageNum = Math.max(1, Math.trunc(numberParam(asked, 'pageNum') ?? 1));
  const start = (pageNum - 1) * pageSize;
  return {
    dataList: rows.slice(start, start + pageSize),
    page: { count: rows.length, pageSize, pageNum, orderBy: '', returnCount: true },
  };
}

/** Where the gateway's file service serves uploaded and sample files. */
export const FILES_PATH = '/api/files/';

/**
 * The origin a request came in on (`X-Forwarded-Host`/`-Proto` from a proxy, else `Host`); URLs the
 * replies point at are absolute on it.
 */
export function originOf(request: FastifyRequest): string {
  const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value)?.split(',')[0]?.trim();
  const host = first(request.headers['x-forwarded-host']) ?? first(request.headers.host) ?? request.host;
  const proto = first(request.headers['x-forwarded-proto']) ?? request.protocol;
  return `${proto}://${host}`;
}
