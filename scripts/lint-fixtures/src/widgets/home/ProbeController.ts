import { Controller } from '../../core/Controller';
import { registry } from '../../core/registry';
import { HttpManager } from '../common/network/HttpManager';
import { HttpUtil } from '../common/network/HttpUtil';

// A controller sends through its API class, never through the transport.
export class ProbeController extends Controller {
  load() {
    registry.tryFind(ProbeController);
    void HttpUtil.post({}, '/qm/v1/AppProbeInquiry');
    return HttpManager.instance;
  }
}
