import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildGateway } from '../server';

export type Reply = { status: { success: boolean; replyCode: string; replyText: string }; body: Record<string, unknown> | null };

/** The smallest bytes the file service takes for a PNG. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const BOUNDARY = '----testgateway';

/**
 * A fresh gateway for each test of the file. `call` posts one operation to it as the app does:
 * `context` in every request, the token (if any) in "accesstoken"; `upload` sends a picture to the
 * file service and gives its "fileUrl"; `state` patches its data.
 */
export function useTestGateway(context: Record<string, unknown>) {
  let app: FastifyInstance;
  beforeEach(() => { app = buildGateway(); });
  afterEach(async () => { await app.close(); });
  const call = async (operation: string, keys: Record<string, unknown>, token?: string | null): Promise<Reply> => {
    const res = await app.inject({
      method: 'POST',
      url: `/api/qm/v1/${operation}`,
      headers: token ? { accesstoken: token } : {},
      payload: { context, ...keys },
    });
    return res.json() as Reply;
  };
  const upload = async (token: string): Promise<string> => {
    const payload = Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="avatar.jpeg"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/cos/v1/FileUpload',
      headers: { accesstoken: token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload,
    });
    const fileUrl = (res.json() as Reply).body?.fileUrl;
    if (typeof fileUrl !== 'string') throw new Error(`upload refused: ${res.body}`);
    return fileUrl;
  };
  const state = async (patch: Record<string, unknown>): Promise<void> => {
    await app.inject({ method: 'POST', url: '/__control/state', payload: patch });
  };
  return { call, upload, state };
}
