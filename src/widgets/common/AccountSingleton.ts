import { writes } from '../../core/WriteGuard';
import { parseWire, stringifyWire } from '../../models/json';
import { MyInfoModel } from '../../models/mine_models/MyInfoModel';
import { UserModel } from '../../models/user_model/UserModel';
import { platform } from '../../platform';
import { dropError } from '../../utils/dropError';
import { fireEvent } from '../../utils/EventBusSingleton';
import { JSpUtil } from '../../utils/JSpUtil';
import { forgetSessionPictures } from './ImageSourceStore';

// The profile lives in the plain store, which must never hold a token.
const TOKEN_KEYS = ['accessToken', 'refreshToken'];

function decodeObject(text: string): Record<string, unknown> | undefined {
  try {
    const json: unknown = parseWire(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function withoutTokens(json: Record<string, unknown>): Record<string, unknown> {
  if (!TOKEN_KEYS.some((k) => k in json)) return json;
  return Object.fromEntries(Object.entries(json).filter(([k]) => !TOKEN_KEYS.includes(k)));
}

/** A device position in degrees. */
export interface AccountPosition { latitude: number; longitude: number; accuracy?: number }

/** The Mine feature names its controller type here (by module augmentation), so no import is needed. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface MineControllerSlot {}
type MineControllerOf = MineControllerSlot extends { controller: infer C } ? C : object;

/** What the Mine feature hands the account state at start-up. */
export interface MineProvider {
  /** The profile inquiry: the reply's profile object as received when it succeeded, else undefined. */
  fetchProfile(userId: string): Promise<Record<string, unknown> | undefined>;
}

let mineProvider: MineProvider | undefined;
let mineController: MineControllerOf | undefined;
let sessionGeneration = 0;
const sessionEndListeners = new Set<() => void>();
let serverTimestamp: string | undefined;
let serverTimestampAt: number | undefined;

/** Who uses the app and where: the login record, the profile, the server time, the area. */
export class AccountSingleton {
  static readonly accountInfoKey = 'account_info';
  static readonly mineInfoKey = 'mine_info';

  static position: AccountPosition | undefined;
  static userModel: UserModel | undefined;
  static myInfoModel: MyInfoModel | undefined;
  static cityCode = '';
  static cityName = '';
  static addressName = '';

  /** Registered by the Mine feature at start-up. */
  static setMineProvider(provider: MineProvider): void {
    mineProvider = provider;
  }

  /**
   * The Mine tab's controller, made once by `make` and kept for the process. The Mine pages
   * hand the maker, so the controller's code comes with them and not at start-up.
   */
  static mineController<C extends MineControllerOf>(make: () => C): C {
    mineController ??= make();
    return mineController as C;
  }

  /** Runs `listener` whenever a session ends (logout, log-off, forced logout); returns the unsubscribe. */
  static onSessionEnd(listener: () => void): () => void {
    sessionEndListeners.add(listener);
    return () => { sessionEndListeners.delete(listener); };
  }

  /** Advances when a session ends (logout, log-off, forced logout): replies sent before are stale. */
  static get sessionGeneration(): number { return sessionGeneration; }

  /** The last reply's server time (decimal milliseconds), as the server sent it. */
  static get serverTimestamp(): string | undefined { return serverTimestamp; }
  static set serverTimestamp(value: string | undefined) {
    serverTimestamp = value;
    serverTimestampAt = value === undefined ? undefined : performance.now();
  }
  /** When the last server time arrived, on the monotonic clock of `performance.now()`. */
  static get serverTimestampReceivedAt(): number | undefined { return serverTimestampAt; }

  /** The signed-in user's id, or "" while logged out. */
  static get userId(): string {
    return AccountSingleton.userModel?.body?.userId ?? '';
  }

  /** Logged in while the login record's body holds an access token (an empty one counts). */
  static get isAccountLogin(): boolean {
    return AccountSingleton.userModel?.body?.accessToken !== undefined;
  }

  /** Keeps a sign-in reply as the login record, in memory at once and then in the secure store. */
  static async setUserModelWithJson(json: Record<string, unknown>): Promise<boolean> {
    const model = UserModel.read(json);
    if (!model) return false;
    AccountSingleton.userModel = model;
    await platform.secureKeyValue.set(AccountSingleton.accountInfoKey, stringifyWire(json));
    return true;
  }

  /** Restores the stored login record; fires "refresh_order_list_id" when one is stored. */
  static async loadUserAccountInfo(): Promise<void> {
    const text = await platform.secureKeyValue.get(AccountSingleton.accountInfoKey);
    if (text === null) return;
    const json = decodeObject(text);
    const model = json && UserModel.read(json);
    if (!model) return;
    AccountSingleton.userModel = model;
    fireEvent('refresh_order_list_id');
  }

  /** Keeps a profile, in memory at once and then in the plain store. */
  static async setMyInfoModelWithJson(json: Record<string, unknown>): Promise<boolean> {
    const model = MyInfoModel.read(json);
    if (!model) return false;
    AccountSingleton.myInfoModel = model;
    await platform.keyValue.set(AccountSingleton.mineInfoKey, stringifyWire(withoutTokens(json)));
    return true;
  }

  static async loadMyAccountInfo(): Promise<void> {
    const text = await platform.keyValue.get(AccountSingleton.mineInfoKey);
    if (text === null) return;
    const json = decodeObject(text);
    const model = json && MyInfoModel.read(json);
    if (model) AccountSingleton.myInfoModel = model;
  }

  static resetUserModel(): void {
    void platform.secureKeyValue.remove(AccountSingleton.accountInfoKey).catch((e: unknown) => dropError(e, 'AccountSingleton.resetUserModel'));
    AccountSingleton.userModel = undefined;
    sessionGeneration += 1;
    // Proof screenshots, feedback photos and avatars were this user's.
    void forgetSessionPictures().catch((e: unknown) => dropError(e, 'AccountSingleton.resetUserModel'));
    // Open writes end with the session that took them.
    writes.endSession();
    for (const listener of [...sessionEndListeners]) {
      try {
        listener();
      } catch (error) {
        dropError(error, 'AccountSingleton.sessionEnd');
      }
    }
  }

  static resetMyInfoModel(): void {
    void JSpUtil.remove(AccountSingleton.mineInfoKey).catch((e: unknown) => dropError(e, 'AccountSingleton.resetMyInfoModel'));
    AccountSingleton.myInfoModel = undefined;
  }

  /** Fetches the profile and keeps it on success; every failure is dropped. */
  static async updateUserAccountInfo(): Promise<void> {
    if (!mineProvider) return;
    try {
      const body = await mineProvider.fetchProfile(AccountSingleton.userId);
      if (body) void AccountSingleton.setMyInfoModelWithJson(body).catch((e: unknown) => dropError(e, 'AccountSingleton.updateUserAccountInfo'));
    } catch (error) {
      // The profile stays as it was.
      dropError(error, 'AccountSingleton.updateUserAccountInfo');
    }
  }

  /** Ends a login the server rejected; does nothing while logged out, so a burst of rejections ends it once. */
  static forceToLogout(): void {
    if (!AccountSingleton.isAccountLogin) return;
    AccountSingleton.resetUserModel();
    AccountSingleton.resetMyInfoModel();
    fireEvent('refresh_order_list_id');
    fireEvent('refresh_mine_logout_id');
    fireEvent('refresh_force_to_login_id');
  }

  /** Forgets everything in memory (tests); the controller too. */
  static resetForTests(): void {
    AccountSingleton.position = undefined;
    AccountSingleton.userModel = undefined;
    AccountSingleton.myInfoModel = undefined;
    AccountSingleton.cityCode = AccountSingleton.cityName = AccountSingleton.addressName = '';
    AccountSingleton.serverTimestamp = undefined;
    mineController = undefined;
    writes.endSession();
  }
}
