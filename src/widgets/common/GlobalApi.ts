import { HttpUtil } from './network/HttpUtil';

export const GLOBAL_CONFIG_PATH = '/qm/v1/AppGlobalConfigInquiry';

export class GlobalApi {
  /** The server configuration: no toast of transport failures, no overlay. */
  static getGlobalConfig(params: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return HttpUtil.post(params, GLOBAL_CONFIG_PATH, false, false);
  }
}
