/*
 * Lets tests steer the gateway over HTTP and look into it: they queue replies for an operation,
 * read back the requests that came in, and inspect, patch or reset the state. A posted script or
 * state patch is checked by a zod schema before it changes anything, and a refused one gets HTTP
 * 400 with a readable error. One Control instance holds both the queue, which `take` uses up, and
 * the journal, which `record` fills; the routes work on that instance and on the GatewayState
 * handed in with it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { blankUser, userSchema, type GatewayState } from './state';

const scriptedReplySchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('fail'), replyText: z.string(), replyCode: z.string().optional() }),
  z.object({ kind: z.literal('code501') }),
  z.object({ kind: z.literal('http'), status: z.number().int().min(400).max(599) }),
  z.object({ kind: z.literal('delay'), ms: z.number().int().min(0) }),
  z.object({ kind: z.literal('raw'), json: z.json() }),
  // The whole reply body exactly as written, for number forms JSON values cannot carry (10.0, ids beyond 2^53).
  z.object({ kind: z.literal('text'), body: z.string() }),
  z.object({ kind: z.literal('timestamp'), value: z.union([z.string(), z.number()]) }),
  // Books as usual, then the reply is late by `ms` ('hold') or never comes: the connection is cut ('drop').
  z.object({ kind: z.literal('booked'), then: z.enum(['hold', 'drop']), ms: z.number().int().min(0).default(0) }),
]);
export type ScriptedReply = z.infer<typeof scriptedReplySchema>;

/**
 * `times` is the number of calls the script still answers and falls with each `take`. `delayMs`
 * adds a wait to a reply of any kind, such as a late failure.
 */
const scriptSchema = z.object({
  operation: z.string().min(1),
  times: z.number().int().min(1).default(1),
  delayMs: z.number().int().min(0).optional(),
  reply: scriptedReplySchema,
});
export type Script = z.infer<typeof scriptSchema>;

/**
 * Only the user id is required: it picks the user to patch, or names the one to create.
 */
const userPatchSchema = userSchema.partial().required({ userId: true });
const statePatchSchema = z.object({
  users: z.array(userPatchSchema).optional(),
  config: z.record(z.string(), z.unknown()).optional(),
});

export interface JournalFile {
  field: string;
  fileName: string;
  mimeType: string;
  size: number;
}

export interface JournalEntry {
  time: number;
  method: string;
  path: string;
  operation: string | null;
  headers: FastifyRequest['headers'];
  body: unknown;
  /** The body text exactly as it came (a multipart upload has none). */
  raw?: string;
  files?: JournalFile[];
}

/** Scripted replies and the journal of one gateway instance. */
export class Control {
  readonly journal: JournalEntry[] = [];
  private scripts: Script[] = [];

  constructor(private readonly now: () => number) {}

  record(request: FastifyRequest, operation: string | null, body: unknown, files?: JournalFile[], raw?: string): void {
    const path = request.url.split('?')[0] ?? request.url;
    const entry: JournalEntry = { time: this.now(), method: request.method, path, operation, headers: request.headers, body };
    // Compared with undefined, so that an empty body text is still journaled as "".
    if (raw !== undefined) entry.raw = raw;
    if (files) entry.files = files;
    this.journal.push(entry);
  }

  addScript(script: Script): void {
    this.scripts.push(script);
  }

  /** The next scripted reply for the operation, used up one time per call. */
  take(operation: string): { reply: ScriptedReply; delayMs: number } | undefined {
    // The oldest script for the operation wins, so several for one operation run in the order they
    // were added. With none, the index is -1, the lookup gives undefined and the caller gets no
    // scripted reply.
    const index = this.scripts.findIndex((script) => script.operation === operation);
    const script = this.scripts[index];
    if (!script) return undefined;
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    // Both waits add up: `delayMs` 500 with a 'delay' reply of 3000 gives 3500. The `ms` of a
    // 'booked' reply is not counted here but stays in the reply, since that wait comes after the
    // booking.
    const delayMs = (script.delayMs ?? 0) + (script.reply.kind === 'delay' ? script.reply.ms : 0);
    return { reply: script.reply, delayMs };
  }

  pendingScripts(): readonly Script[] {
    return this.scripts;
  }

  clearScripts(): void {
    this.scripts = [];
  }

  clear(): void {
    this.scripts = [];
    this.journal.length = 0;
  }
}

function badRequest(error: z.ZodError): { error: string } {
  return { error: z.prettifyError(error) };
}

export function registerControlRoutes(app: FastifyInstance, state: GatewayState, control: Control): void {
  app.post('/__control/reset', async () => {
    state.reset();
    control.clear();
    return { ok: true };
  });

  app.post('/__control/script', async (request, reply) => {
    const parsed = scriptSchema.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(badRequest(parsed.error));
    control.addScript(parsed.data);
    return { ok: true };
  });
  app.get('/__control/script', async () => ({ scripts: control.pendingScripts() }));
  app.delete('/__control/script', async () => {
    control.clearScripts();
    return { ok: true };
  });

  // Without an operation, or with an empty one, the whole journal comes back.
  app.get<{ Querystring: { operation?: string } }>('/__control/journal', async (request) => {
    const { operation } = request.query;
    return { entries: operation ? control.journal.filter((entry) => entry.operation === operation) : control.journal };
  });
  app.delete('/__control/journal', async () => {
    control.journal.length = 0;
    return { ok: true };
  });

  app.get('/__control/state', async () => ({
    users: state.users,
    config: state.config,
    sessions: [...state.sessions.values()],
    files: [...state.files.values()].map((file) => ({ name: file.name, mimeType: file.mimeType, size: file.bytes.length })),
  }));
  app.post('/__control/state', async (request, reply) => {
    const parsed = statePatchSchema.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(badRequest(parsed.error));
    // A known user keeps the fields the patch leaves out; an unknown id adds a user who is blank
    // but for the patched fields.
    for (const patch of parsed.data.users ?? []) {
      const user = state.findUser(patch.userId);
      if (user) Object.assign(user, patch);
      else state.users.push({ ...blankUser(patch.userId), ...patch });
    }
    // Merged at the top level only: a nested value in the patch replaces the old one whole.
    Object.assign(state.config, parsed.data.config ?? {});
    return { ok: true };
  });
}
