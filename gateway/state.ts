import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { FILES_PATH, type Params, type Reply, type RequestContext } from './envelope';

/**
 * Nullable is not optional: a fixture must spell out `null`, and a missing key fails the parse.
 */
const nullableText = z.string().nullable();

export const userSchema = z.object({
  userId: z.string(),
  phone: nullableText,
  password: nullableText,
  nickName: nullableText,
  realName: nullableText,
  avatarUri: nullableText,
  alipayId: nullableText,
  openId: nullableText,
  unionId: nullableText,
  upperUserId: nullableText,
});
export type UserRecord = z.infer<typeof userSchema>;

export function blankUser(userId: string): UserRecord {
  return {
    userId, phone: null, password: null, nickName: null, realName: null, avatarUri: null,
    alipayId: null, openId: null, unionId: null, upperUserId: null,
  };
}

const sessionSchema = z.object({ accessToken: z.string(), refreshToken: z.string(), userId: z.string() });
export type Session = z.infer<typeof sessionSchema>;

export type ConfigBody = Record<string, unknown>;

export interface StoredFile {
  name: string;
  mimeType: string;
  bytes: Buffer;
}

/**
 * The path resolves against this module, so the working directory doesn't matter. A missing file,
 * malformed JSON or a schema mismatch throws, which makes the constructor or `reset()` throw too.
 */
function readFixture<T>(file: string, schema: z.ZodType<T>): T {
  return schema.parse(JSON.parse(readFileSync(new URL(`./fixtures/${file}`, import.meta.url), 'utf8')));
}

export const SESSION_EXPIRES_IN = '7200';

/** The operator's data while the gateway runs; `reset()` brings back the fixtures. */
export class GatewayState {
  users: UserRecord[] = [];
  config: ConfigBody = {};
  sessions = new Map<string, Session>();
  files = new Map<string, StoredFile>();
  private slices = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  /**
   * Collections are replaced, not emptied, so a reference taken before a reset still points at the
   * old data; read them from the state each time.
   */
  reset(): void {
    this.users = readFixture('users.json', z.array(userSchema));
    this.config = readFixture('config.json', z.record(z.string(), z.unknown()));
    // Keyed by access token, as `userFor` looks them up; if two fixture sessions share a token,
    // the later one wins.
    this.sessions = new Map(readFixture('sessions.json', z.array(sessionSchema)).map((s) => [s.accessToken, s]));
    this.files = new Map();
    this.slices = new Map();
  }

  findUser(userId: string): UserRecord | undefined {
    return this.users.find((user) => user.userId === userId);
  }

  /** The user behind the request's "accesstoken" header, if that token is live. */
  userFor(request: FastifyRequest): UserRecord | undefined {
    const token = request.headers.accesstoken;
    // Node types a custom header as string, array or undefined; only a single string can be a key
    // in `sessions`.
    if (typeof token !== 'string') return undefined;
    const session = this.sessions.get(token);
    // A live session whose user is no longer in `users` also gives undefined.
    return session && this.findUser(session.userId);
  }

  /**
   * Earlier sessions of the same user stay valid.
   */
  issueSession(user: UserRecord): Session {
    const session = { accessToken: `at-${randomUUID()}`, refreshToken: `rt-${randomUUID()}`, userId: user.userId };
    this.sessions.set(session.accessToken, session);
    return session;
  }

  endSession(accessToken: string): void {
    this.sessions.delete(accessToken);
  }

  /** Whether `uri` points at a file this gateway's file service holds, on `origin` (where the request came in). */
  servesFile(uri: string, origin: string): boolean {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      return false;
    }
    if (url.origin !== new URL(origin).origin || !url.pathname.startsWith(FILES_PATH) || url.search !== '' || url.hash !== '') return false;
    return this.files.has(decodeURIComponent(url.pathname.slice(FILES_PATH.length)));
  }

  nextUserId(): string {
    // Non-numeric ids are filtered out because one NaN would make the maximum NaN. With ids
    // "10004" and "abc" the result is "10005"; with no users it is "10001".
    const highest = Math.max(10000, ...this.users.map((user) => Number(user.userId)).filter(Number.isFinite));
    return String(highest + 1);
  }

  /** Used by `defineSlice`; areas reach their data through their accessor. */
  sliceOf<T>(name: string, seed: () => T): T {
    // Testing with `has` keeps a seed that returned undefined from running again.
    if (!this.slices.has(name)) this.slices.set(name, seed());
    return this.slices.get(name) as T;
  }
}

/**
 * An area's own data (orders, promotions, ...), seeded on first use after every reset:
 *   const orders = defineSlice('orders', () => readOrdersFixture());
 *   orders(state).push(...)
 */
export function defineSlice<T>(name: string, seed: () => T): (state: GatewayState) => T {
  return (state) => state.sliceOf(name, seed);
}

interface HandlerContext<U> {
  /** The whole request object, "context" included. */
  body: Params;
  context: RequestContext;
  user: U;
  state: GatewayState;
  request: FastifyRequest;
}

export type Handler<U = UserRecord | undefined> = (ctx: HandlerContext<U>) => Reply | Promise<Reply>;

export interface Operation {
  auth: boolean;
  handler: Handler;
}

const operations = new Map<string, Operation>();

/** Adds an operation by its wire name; with `auth: true` a missing or dead token answers "501" before the handler runs. */
export function registerOperation(name: string, handler: Handler<UserRecord>, options: { auth: true }): void;
export function registerOperation(name: string, handler: Handler<UserRecord | undefined>, options: { auth: false }): void;
/**
 * Callers see only the two overloads, which tie `auth: true` to a handler whose user is always
 * defined.
 */
export function registerOperation(name: string, handler: Handler<UserRecord>, options: { auth: boolean }): void {
  if (operations.has(name)) throw new Error(`operation ${name} is registered twice`);
  // The cast drops that guarantee from the stored type, so the dispatcher must check `auth` before
  // calling.
  operations.set(name, { auth: options.auth, handler: handler as Handler });
}

export function findOperation(name: string): Operation | undefined {
  return operations.get(name);
}
