/*
 * Gives AccountSingleton a way to fetch the profile and types its controller slot; a failed reply,
 * or a body that is not a plain object, comes back as undefined.
 */
import { isSuccess, replyOf } from '../common/network/ApiResult';
import { AccountSingleton } from '../common/AccountSingleton';
import { MineApi } from './MineApi';
import type { MineController } from './MineController';

declare module '../common/AccountSingleton' {
  interface MineControllerSlot { controller: MineController }
}

/**
 * In JavaScript null and arrays also have the type "object", so both are ruled out by hand.
 */
function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** Hands the account state the profile inquiry; called once at start-up. */
export function registerMineAccount(): void {
  AccountSingleton.setMineProvider({
    fetchProfile: async (userId) => {
      const reply = replyOf(await MineApi.updateAccountInfo({ userId }));
      return isSuccess(reply) ? asObject(reply?.body) : undefined;
    },
  });
}
