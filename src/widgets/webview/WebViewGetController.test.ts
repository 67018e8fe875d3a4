import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Nav } from '../../core/navigation';
import { silentSurface } from '../../core/navTestSupport';
import { registry } from '../../core/registry';
import { overridePlatform, type WebViewHostPort } from '../../platform';
import { FakeWebViewHost } from '../../platform/fakes/system';
import { AppPages } from '../../routes/appPages';
import { WebViewGetController, webViewContentOf, type WebViewContent } from './WebViewGetController';

const ADDRESSES: ReadonlyArray<[url: string, content: WebViewContent]> = [
  ['', 'notFound'],
  ['https://m.doudian.example/privacy', 'web'],
  ['http://127.0.0.1:3317/page', 'web'],
  ['HTTPS://M.DOUDIAN.EXAMPLE/', 'web'],
  ['https://img.example/a.png', 'image'],
  ['http://imgur.example/x', 'image'],
  ['https://cdn.example/img/a.png', 'web'],
  ['m.doudian.example/privacy', 'notFound'],
  ['javascript:alert(1)', 'notFound'],
  ['file:///etc/passwd', 'notFound'],
  ['/orderFlowPage', 'notFound'],
  ['intent://scan#Intent;end', 'notFound'],
];

let restore = () => {};
// The page's binding comes with its code; fetched once, it runs as the route opens.
beforeAll(() => AppPages.bindingOf('/webViewPage'));
afterEach(() => { restore(); Nav.reset(); registry.reset(); });

function open(args: Record<string, unknown>, host: WebViewHostPort = new FakeWebViewHost()) {
  restore = overridePlatform({ webViewHost: host });
  Nav.reset();
  Nav.configure(AppPages.resolver);
  Nav.attach(silentSurface);
  Nav.offAllNamed('/mainPage');
  Nav.toNamed('/webViewPage', args);
  const c = registry.find(WebViewGetController);
  c.attachWebView({} as HTMLElement);
  return { c };
}

describe('the web view page', () => {
  it.each(ADDRESSES)('shows "%s" as %s', (url, content) => {
    expect(webViewContentOf(url)).toBe(content);
  });

  it.each([
    ['http://127.0.0.1:4173/uploads/page.html', 'notFound'],
    ['HTTP://127.0.0.1:4173/', 'notFound'],
    ['http://127.0.0.1:4173@evil.example/', 'web'],
    ['http://127.0.0.1:3317/page', 'web'],
    ['https://127.0.0.1:4173/', 'web'],
    ['http://[::1/', 'notFound'],
  ] as const)('refuses the app\'s own origin: "%s" is %s', (url, content) => {
    expect(webViewContentOf(url, 'http://127.0.0.1:4173')).toBe(content);
  });

  it.each(ADDRESSES)('loads "%s" only when it is a web address', (url, content) => {
    const host = new FakeWebViewHost();
    open({ title: 't', url }, host);
    expect(host.loaded).toEqual(content === 'web' ? [url] : []);
  });

  it('keeps the opener\'s title and shows the page once it has finished', () => {
    const host = new FakeWebViewHost();
    const { c } = open({ title: '隐私政策', url: 'https://m.doudian.example/privacy' }, host);
    expect([c.title, c.isPageFinished]).toEqual(['隐私政策', false]);
    host.finish('https://m.doudian.example/privacy');
    expect([c.title, c.isPageFinished]).toEqual(['隐私政策', true]);
  });

  it('goes back in the page\'s own history before the page may close', () => {
    const history: string[] = [];
    const host: WebViewHostPort = {
      create: () => ({
        load: (url) => { history.push(url); },
        canGoBack: () => history.length > 1,
        goBack: () => { history.pop(); },
        clearCache: async () => {},
        dispose: () => {},
      }),
    };
    const { c } = open({ title: 't', url: 'https://a.example/1' }, host);
    // Two links followed inside the page.
    history.push('https://a.example/2', 'https://a.example/3');
    expect([c.onBackPressed(), c.onBackPressed(), c.onBackPressed()]).toEqual([false, false, true]);
    expect(history).toEqual(['https://a.example/1']);
  });

  it('reads no address from missing or mistyped arguments', () => {
    expect(open({}).c.content).toBe('notFound');
    registry.reset();
    expect(open({ title: 5, url: ['https://a.example'] }).c.content).toBe('notFound');
  });
});
