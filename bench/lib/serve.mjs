// A small static server for a built app: files from one folder, index.html for unknown paths,
// /api proxied to the gateway (as the preview proxy does) and /bench-img/ for the feed's store logos.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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
 * Serves `dir` on a free port. `images` maps a logo number to a PNG file on disk.
 * Resolves to { port, close }.
 */
export function serve({ dir, gatewayPort, images = [] }) {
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
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ port, close: () => new Promise((closed) => { server.closeAllConnections(); server.close(() => closed()); }) });
    });
  });
}
