import { registry } from '../../core/registry';
import { WebViewGetController } from './WebViewGetController';

/** "/webViewPage": not recreated after disposal, so each opening reads its own arguments. */
export class WebViewBinding {
  readonly controller = WebViewGetController;
  dependencies(): void {
    registry.register(WebViewGetController, () => new WebViewGetController());
  }
}
