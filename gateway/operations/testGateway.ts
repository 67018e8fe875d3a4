import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildGateway } from '../server';

export type Reply = { status: { success: boolean; replyCode: string; replyText: string }; body: Record<string, unknown> | null };

/**
 * A fresh gateway for each test of the file. `call` posts one operation to it as the app does:
 * `context` in every request, the token (if any) in "accesstoken"; `state` patches its data.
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
  const state = async (patch: Record<string, unknown>): Promise<void> => {
    await app.inject({ method: 'POST', url: '/__control/state', payload: patch });
  };
  return { call, state };
}
