import { Controller } from '../../core/Controller';
import { Nav } from '../../core/navigation';
import { platform, type WebViewHandle } from '../../platform';

export type WebViewContent = 'notFound' | 'image' | 'web';

/** The origin the app itself is served from (none outside a browser). */
function appOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/**
 * What the page shows for an address: only http and https pages of other origins are ever
 * loaded; a page of the app's own origin could read the app's storage, so it is refused.
 */
export function webViewContentOf(url: string, ownOrigin: string | undefined = appOrigin()): WebViewContent {
  if (url.startsWith('https://img') || url.startsWith('http://img')) return 'image';
  if (!/^https?:\/\//i.test(url)) return 'notFound';
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return 'notFound';
  }
  return origin === ownOrigin ? 'notFound' : 'web';
}

/** "/webViewPage": one address under the opener's title. */
export class WebViewGetController extends Controller {
  static readonly titleId = 'update_web_view_title';
  static readonly finishId = 'update_web_view_finish';

  private _title = '';
  isPageFinished = false;
  private _url = '';
  private _webViewController: WebViewHandle | undefined;

  get title(): string { return this._title; }
  get url(): string { return this._url; }
  get content(): WebViewContent { return webViewContentOf(this._url); }

  override onInit() {
    const args = Nav.arguments;
    this._url = typeof args.url === 'string' ? args.url : '';
    this._title = typeof args.title === 'string' ? args.title : '';
  }

  /** Hosts the web view in the page's container and starts loading (only for a web address). */
  attachWebView(container: HTMLElement) {
    if (this._webViewController || this.content !== 'web') return;
    this._webViewController = platform.webViewHost.create(container, {
      onFinished: () => {
        this.isPageFinished = true;
        this.update([WebViewGetController.finishId]);
      },
    }, this._title);
    this._webViewController.load(this._url);
  }

  /** Back: one step in the web view's history while it has one; true when the page may close. */
  onBackPressed(): boolean {
    const web = this._webViewController;
    if (web?.canGoBack()) {
      web.goBack();
      return false;
    }
    return true;
  }

  override onClose() {
    const web = this._webViewController;
    this._webViewController = undefined;
    if (!web) return;
    void web.clearCache().catch(() => undefined);
    web.dispose();
  }
}
