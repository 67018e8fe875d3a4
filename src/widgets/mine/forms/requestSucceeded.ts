import { CommonModel } from '../../../models/common_model/CommonModel';

/** Whether the request's reply says success; no reply, an unreadable one or an error count as failure. */
export async function requestSucceeded(request: () => Promise<unknown>): Promise<boolean> {
  try {
    return CommonModel.read(await request())?.status?.success === true;
  } catch {
    return false;
  }
}
