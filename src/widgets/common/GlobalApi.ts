import type { Sent } from './network/HttpManager';
import { HttpUtil } from './network/HttpUtil';

/** The configuration inquiry sends the bare envelope. */
export type GlobalConfigRequest = Record<string, never>;

const GLOBAL_CONFIG_PATH = '/qm/v1/AppGlobalConfigInquiry';

export class GlobalApi {
  /**
   * The server configuration: no toast of transport failures, no overlay. The decoded reply itself
   * (null after a transport failure, STALE after a session ended), because it is cached exactly as it came.
   */
  static getGlobalConfig(req: GlobalConfigRequest = {}): Promise<Sent> {
    return HttpUtil.post({ ...req }, GLOBAL_CONFIG_PATH, false, false);
  }
}
