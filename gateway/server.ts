/*
 * Builds the Fastify app that answers operation calls, image uploads and file downloads from
 * in-memory state. A readable operation request is journaled, then goes through respond, which
 * applies a scripted delay or reply if Control has one, otherwise runs the registered handler, and
 * stamps the result. Handlers register themselves as a side effect of the operations imports, so
 * dropping such an import makes its operations unknown. Each buildGateway call has its own state
 * and Control, while the handler registry is shared by the process.
 */
import { randomUUID } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Control, registerControlRoutes, type JournalFile } from './control';
import { fail, FILES_PATH, loginExpired, ok, originOf, parseWire, readEnvelope, stamp, stringifyWire, type Reply } from './envelope';
import { findOperation, GatewayState } from './state';
import './operations/account';
import './operations/home';
import './operations/activity';
import './operations/order';
import './operations/mine';
import './operations/mine_forms';
import './operations/earn';

export const BODY_LIMIT = 50 * 1024 * 1024;
/** The largest image the file service takes. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
/**
 * Spells out the limit, so it has to change together with UPLOAD_LIMIT.
 */
export const UPLOAD_TOO_LARGE_TEXT = '图片不能超过10M';
export const UPLOAD_NOT_IMAGE_TEXT = '只能上传JPEG、PNG、GIF或WebP图片';
export const UPLOAD_ONE_FILE_TEXT = '一次只能上传一个文件';
export const FILE_UPLOAD = 'FileUpload';
export const GEOCODER_INQUIRY = 'GeoCoderInquiry';
// Served on "/cos/v1/" only; "/qm/v1/" does not know them.
const COS_OPERATIONS = new Set([FILE_UPLOAD, GEOCODER_INQUIRY]);

export interface GatewayOptions {
  /** The server clock behind "timestamp" and the journal. */
  now?: () => number;
  logger?: boolean;
}

interface Outcome {
  httpStatus: number;
  reply: Reply;
}

const answered = (reply: Reply): Outcome => ({ httpStatus: 200, reply });
// Like the operator's gateway for a path it does not route: HTTP 404, with a status block for humans reading the journal.
const unknownOperation = (name: string): Outcome => ({ httpStatus: 404, reply: fail(`未知的操作: ${name}`, '404') });

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * A buffer shorter than a signature gives a shorter slice that matches nothing, so tiny or empty
 * files end as undefined.
 */
function sniffImageType(bytes: Buffer): { mimeType: string; ext: string } | undefined {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return { mimeType: 'image/png', ext: 'png' };
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return { mimeType: 'image/jpeg', ext: 'jpg' };
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { mimeType: 'image/gif', ext: 'gif' };
  // RIFF is a container shared with formats such as WAV, so bytes 8 to 11 have to say WEBP as
  // well.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { mimeType: 'image/webp', ext: 'webp' };
  }
  return undefined;
}

/** A request from a page of another origin (a browser says so); the control API answers none. */
function isCrossOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  // The presence of an Origin header is enough, whatever its value. A client that sends neither
  // header passes, and so does a page the user opened directly, which browsers mark as none.
  return request.headers.origin !== undefined || (site !== undefined && site !== 'same-origin' && site !== 'none');
}

export function buildGateway(opts: GatewayOptions = {}): FastifyInstance {
  const now = opts.now ?? Date.now;
  const state = new GatewayState();
  const control = new Control(now);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT });

  void app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1 } });

  // JSON both ways keeps each number's written form: ids beyond 2^53 arrive exactly, reals keep ".0".
  const rawBodies = new WeakMap<FastifyRequest, string>();
  const unreadable = new WeakSet<FastifyRequest>();
  const badJson = (reply: FastifyReply) => reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'Body is not valid JSON' });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    rawBodies.set(request, raw);
    if (raw.trim() === '') { done(null, undefined); return; }
    try {
      done(null, parseWire(raw));
    } catch {
      // Answered 400 by the route, after the journal has the attempt.
      unreadable.add(request);
      // Passing an error here would make Fastify answer before the route runs, and the attempt
      // would not be journaled.
      done(null, undefined);
    }
  });
  app.setReplySerializer((payload) => stringifyWire(payload));

  app.addHook('onRequest', async (request, reply) => {
    // Only tools and the tests drive the control API; a page of any origin gets nothing.
    if (request.url.startsWith('/__control')) {
      if (isCrossOrigin(request)) return reply.code(403).send({ error: 'cross-origin requests are refused' });
      return undefined;
    }
    // The app reaches us through the Vite proxy; CORS only matters to tools calling us directly.
    void reply.headers({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'accept, content-type, accesstoken',
      'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    });
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());

  // Scripted replies of kind http, raw, text, fail and code501 take the place of produce, so the
  // operation does not run and its data stays as it was. That is why the work comes in as a
  // callback: it starts only once the script has been looked at.
  async function respond(reply: FastifyReply, operation: string, started: number, produce: () => Promise<Outcome>) {
    const script = control.take(operation);
    if (script && script.delayMs > 0) await sleep(script.delayMs);
    const scripted = script?.reply;
    if (scripted?.kind === 'http') {
      return reply.code(scripted.status).send({ statusCode: scripted.status, error: STATUS_CODES[scripted.status] ?? 'Error' });
    }
    if (scripted?.kind === 'raw') return reply.code(200).type('application/json').send(stringifyWire(scripted.json));
    if (scripted?.kind === 'text') return reply.code(200).type('application/json').send(scripted.body);
    let outcome: Outcome;
    if (scripted?.kind === 'fail') outcome = answered(fail(scripted.replyText, scripted.replyCode));
    else if (scripted?.kind === 'code501') outcome = answered(loginExpired());
    else outcome = await produce();
    // By now the operation has run and its changes stand; only the answer is lost or late. The
    // client is left unable to tell whether its request took effect.
    if (scripted?.kind === 'booked') {
      if (scripted.then === 'drop') {
        // After hijack Fastify sends nothing itself, so the client sees a broken connection with
        // no HTTP status.
        reply.hijack();
        reply.raw.socket?.destroy();
        return reply;
      }
      await sleep(scripted.ms);
    }
    // The elapsed time includes scripted waits: a delayMs of 300 and a handler taking 20 ms give
    // about 320. With a fixed clock passed as now it is 0.
    const sent = stamp(outcome.reply, String(now()), now() - started);
    const body = scripted?.kind === 'timestamp' ? { ...sent, status: { ...sent.status, timestamp: scripted.value } } : sent;
    return reply.code(outcome.httpStatus).send(body);
  }

  async function runOperation(name: string, request: FastifyRequest): Promise<Outcome> {
    const operation = findOperation(name);
    if (!operation) return unknownOperation(name);
    const { context, params } = readEnvelope(request.body);
    const user = state.userFor(request);
    // This check is what lets handlers registered with auth true rely on user being set.
    // Operations without auth still get the user when the token is live.
    if (operation.auth && !user) return answered(loginExpired());
    return answered(await operation.handler({ body: params, context, user, state, request }));
  }

  app.post<{ Params: { operation: string } }>('/api/qm/v1/:operation', async (request, reply) => {
    const started = now();
    const { operation } = request.params;
    control.record(request, operation, request.body, undefined, rawBodies.get(request));
    // An unreadable body is answered without going through respond, so it does not take a script
    // set for the operation.
    if (unreadable.has(request)) return badJson(reply);
    return respond(reply, operation, started, async () =>
      COS_OPERATIONS.has(operation) ? unknownOperation(operation) : runOperation(operation, request),
    );
  });

  app.post('/api/cos/v1/GeoCoderInquiry', async (request, reply) => {
    const started = now();
    control.record(request, GEOCODER_INQUIRY, request.body, undefined, rawBodies.get(request));
    if (unreadable.has(request)) return badJson(reply);
    // With no handler registered, the inquiry succeeds with an empty body instead of giving a 404.
    return respond(reply, GEOCODER_INQUIRY, started, async () =>
      findOperation(GEOCODER_INQUIRY) ? runOperation(GEOCODER_INQUIRY, request) : answered(ok({})),
    );
  });

  app.post('/api/cos/v1/FileUpload', async (request, reply) => {
    const started = now();
    const fields: Record<string, string> = {};
    const files: JournalFile[] = [];
    let upload: { bytes: Buffer; fileName: string } | undefined;
    let refusal: string | undefined;
    if (request.isMultipart()) {
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            // A file has to be read to its end before the loop can reach the next part. toBuffer
            // also throws when the file is over the size limit, which leads to the catch below.
            const bytes = await part.toBuffer();
            files.push({ field: part.fieldname, fileName: part.filename, mimeType: part.mimetype, size: bytes.length });
            if (part.fieldname === 'file') upload = { bytes, fileName: part.filename };
          } else {
            fields[part.fieldname] = String(part.value);
          }
        }
      } catch (error) {
        const code = (error as { code?: string }).code;
        // A second file lands here after the first was already put in upload, which is why refusal
        // is tested before upload further down.
        refusal = code === 'FST_FILES_LIMIT' ? UPLOAD_ONE_FILE_TEXT : code === 'FST_REQ_FILE_TOO_LARGE' ? UPLOAD_TOO_LARGE_TEXT : '上传失败';
      }
    }
    // Recorded even when refused, so a test always sees the attempt.
    control.record(request, FILE_UPLOAD, request.isMultipart() ? fields : request.body, files, rawBodies.get(request));
    return respond(reply, FILE_UPLOAD, started, async () => {
      // The login comes first: an oversized picture sent with a dead token gets the expiry reply,
      // not the size text.
      if (!state.userFor(request)) return answered(loginExpired());
      if (refusal) return answered(fail(refusal));
      if (!upload) return answered(fail('请选择要上传的文件'));
      // The bytes decide the type, whatever the name or the declared type say.
      const type = sniffImageType(upload.bytes);
      if (!type) return answered(fail(UPLOAD_NOT_IMAGE_TEXT));
      // The extension follows the sniffed type, so PNG bytes sent as avatar.jpeg are stored under
      // a .png name. The random part keeps two uploads of the same picture apart.
      const name = `${randomUUID()}.${type.ext}`;
      state.files.set(name, { name, mimeType: type.mimeType, bytes: upload.bytes });
      return answered(ok({ fileUrl: `${originOf(request)}${FILES_PATH}${name}` }));
    });
  });

  app.get<{ Params: { name: string } }>(`${FILES_PATH}:name`, async (request, reply) => {
    control.record(request, null, null);
    const file = state.files.get(request.params.name);
    if (!file) return reply.code(404).send({ statusCode: 404, error: 'Not Found' });
    return reply.type(file.mimeType).header('x-content-type-options', 'nosniff').send(file.bytes);
  });

  registerControlRoutes(app, state, control);
  return app;
}

/**
 * True only when node was started with this module; importing it, as the tests do, opens no port.
 */
const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (runDirectly) {
  const app = buildGateway();
  // `--port N` wins over GATEWAY_PORT.
  const { values } = parseArgs({ options: { port: { type: 'string' } }, allowPositionals: true });
  const port = Number(values.port ?? process.env.GATEWAY_PORT ?? 3100);
  // Bound to loopback, so other machines cannot connect. A port already in use ends the process
  // with code 1.
  app.listen({ host: '127.0.0.1', port }).then(
    (address) => console.log(`gateway listening on ${address}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
