/*
 * Fetches pages of a user's points records and withdrawal records from two endpoints. Both take
 * the same request, so the controller builds it in one place; path and reply model are what
 * differ.
 */
import type { PageRequest } from '@/models/mine_models/ReplyBlocks';
import { RevenueModel } from '@/models/mine_models/RevenueModel';
import { WithdrawRecordsModel } from '@/models/mine_models/WithdrawRecordsModel';
import { apiCall, type ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';

const USER_POINTS_LIST_INQUIRY_PATH = '/qm/v1/AppUserPointsListInquiry';
const USER_WITHDRAW_LIST_INQUIRY_PATH = '/qm/v1/AppUserPointsWithdrawListInquiry';

export interface RecordListRequest { page: PageRequest; userId: string }

/** The two record lists, without the loading overlay; a transport failure is toasted. */
export class OrderMessageApi {
  static getUserPointRecords(req: RecordListRequest): Promise<ApiResult<RevenueModel>> {
    // The flags match the withdrawal call below: true toasts a transport failure, false leaves the
    // overlay out.
    return apiCall(HttpUtil.post({ ...req }, USER_POINTS_LIST_INQUIRY_PATH, true, false), RevenueModel.read);
  }

  static getWithdrawRecords(req: RecordListRequest): Promise<ApiResult<WithdrawRecordsModel>> {
    return apiCall(HttpUtil.post({ ...req }, USER_WITHDRAW_LIST_INQUIRY_PATH, true, false), WithdrawRecordsModel.read);
  }
}
