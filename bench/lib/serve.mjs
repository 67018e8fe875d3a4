// A small static server for a built app: files from one folder, index.html for unknown paths,
// /api proxied to the gateway (as the preview proxy does) and /bench-img/ for the feed's store logos.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.bin': 'application/octet-stream',
};

// What a real web server compresses; images and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.bin']);
const compressed = new Map();

/** The body of a file as brotli or gzip when the client takes it (kept per file: a build does not change). */
async function encodedBody(file, acceptEncoding) {
  const encoding = /\bbr\b/.test(acceptEncoding) ? 'br' : /\bgzip\b/.test(acceptEncoding) ? 'gzip' : undefined;
  if (!encoding || !COMPRESSIBLE.has(extname(file))) return undefined;
  const key = `${encoding}:${file}`;
  if (!compressed.has(key)) {
    const bytes = await readFile(file);
    compressed.set(key, encoding === 'br'
      ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(bytes, { level: 6 }));
  }
  return { encoding, body: compressed.get(key) };
}

async function isFile(path) {
  try { return (await stat(path)).isFile(); } catch { return false; }
}

function proxy(request, response, gatewayPort) {
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port: gatewayPort,
      method: request.method,
      path: request.url,
      headers: {
        ...request.headers,
        host: `127.0.0.1:${gatewayPort}`,
        'x-forwarded-host': request.headers.host ?? '',
        'x-forwarded-proto': 'http',
      },
    },
    (reply) => {
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  request.pipe(upstream);
}

/**
 * Serves `dir` on `port` (a free one when 0). `images` maps a logo number to a PNG file on disk;
 * `compress` answers with brotli or gzip as the client accepts, as a production server does.
 * Resolves to { port, close }.
 */
export function serve({ dir, gatewayPort, images = [], port: wanted = 0, compress = false }) {
  const root = resolve(dir);
  const server = http.createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/api/')) return proxy(request, response, gatewayPort);
    let file;
    const logo = /^\/bench-img\/logo-(\d+)\.png$/.exec(url.pathname);
    if (logo) {
      file = images[Number(logo[1]) % Math.max(images.length, 1)];
    } else {
      const candidate = normalize(join(root, decodeURIComponent(url.pathname)));
      if (candidate.startsWith(root) && (await isFile(candidate))) file = candidate;
      else if (!extname(url.pathname)) file = join(root, 'index.html');
    }
    if (!file || !(await isFile(file))) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
      return;
    }
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    const encoded = compress ? await encodedBody(file, String(request.headers['accept-encoding'] ?? '')) : undefined;
    if (encoded) {
      response.writeHead(200, { ...headers, 'content-encoding': encoded.encoding, vary: 'accept-encoding', 'content-length': encoded.body.length });
      response.end(encoded.body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(wanted, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ port, close: () => new Promise((closed) => { server.closeAllConnections(); server.close(() => closed()); }) });
    });
  });
}
