/*
 * Runs toResult over replies of different shapes and checks how each one is classed. A successful
 * result carries no reason, so the test stands in 'ok' for it and compares one string per row.
 */
import { describe, expect, it } from 'vitest';
import { CommonModel } from '@/models/common_model/CommonModel';
import { toResult } from './ApiResult';
import { STALE, type Sent } from './HttpManager';

describe('how a request ended', () => {
  it.each<[string, Sent, string]>([
    ['success', { status: { success: true, timestamp: '1' } }, 'ok'],
    ['a refusal', { status: { success: false, replyText: '不行' } }, 'refused'],
    // The server may have done it: only a readable "no" is a refusal.
    ['a "timestamp" sent as a number', { status: { success: false, timestamp: 1 } }, 'unreadable'],
    ['"success" as text', { status: { success: 'false' } }, 'unreadable'],
    ['a status of null', { status: null }, 'unreadable'],
    ['no status', { body: {} }, 'unreadable'],
    ['a status without "success"', { status: { replyCode: '500' } }, 'unreadable'],
    ['no reply', null, 'network'],
    ['a reply of an ended session', STALE, 'stale'],
  ])('%s', (_name, reply, ended) => {
    // CommonModel.read serves as the model reader too, so the status alone decides the outcome
    // here.
    const result = toResult(reply, CommonModel.read);
    expect(result.ok ? 'ok' : result.reason).toBe(ended);
  });
});
