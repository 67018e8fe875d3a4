// What the benchmark looks for in each build. A figure whose selector is missing, or that is
// never seen on screen, prints "n/a".

export const app = {
  name: 'app',
  outDir: 'dist-bench',
  path: '/',
  longListPath: '/',
  // A promotion card of the Home feed: a single activity card or a store card.
  feedCard: '[data-testid="home-card"], [data-testid="home-store-card"]',
  // The tab after Home (the order list) and what it shows once open.
  nextTab: {
    button: '[data-testid="tab-order"]',
    content: '.main-page__tab[data-tab="order"] > *',
  },
  // Back to Home: its page's first frame (the shell, banner and filter bar), then its cards.
  homeTab: {
    button: '[data-testid="tab-home"]',
    content: '.main-page__tab[data-tab="home"] > *',
  },
  earnTab: {
    button: '[data-testid="tab-earn"]',
    content: '.main-page__tab[data-tab="earn"] > *',
  },
  mineTab: {
    button: '[data-testid="tab-mine"]',
    content: '.main-page__tab[data-tab="mine"] > *',
  },
  // The first activity of the feed (a single card or a store card's row); the detail is shown
  // once its store name has come.
  detail: {
    open: '[data-testid="home-card"], [data-testid="home-store-row"]',
    // The page itself, before its reply has come.
    frame: '.activity-detail',
    content: '.activity-detail .activity-header__name:not(:empty)',
    // Back to the feed from the detail.
    back: '.activity-detail [aria-label="返回"]',
  },
  // More first openings on the slow network, from the Mine tab: the tap, the page's frame and its back arrow.
  slowPushes: {
    tab: '[data-testid="tab-mine"]',
    pages: [
      { name: 'settings', open: 'button[aria-label="设置"]', frame: '.settings-page', back: '.settings-page [aria-label="返回"]' },
      { name: 'message center', open: 'button[aria-label="消息中心"]', frame: '.message-center-page', back: '.message-center-page [aria-label="返回"]' },
      { name: '"提现"', open: '.mine-revenue__withdraw', frame: '.withdraw-page', back: '.withdraw-page [aria-label="返回"]' },
    ],
  },
};

export const baseline = {
  name: 'baseline',
  outDir: 'bench/baseline/dist',
  path: '/',
  longListPath: '/?items=1000',
  feedCard: '[data-testid="feed-card"]',
  nextTab: {
    button: '[data-testid="tab-order"]',
    content: '[data-testid="tab-content-order"]',
  },
  homeTab: {
    button: '[data-testid="tab-home"]',
    content: '[data-testid="tab-content-home"]',
  },
  earnTab: {
    button: '[data-testid="tab-earn"]',
    content: '[data-testid="tab-content-earn"]',
  },
  mineTab: {
    button: '[data-testid="tab-mine"]',
    content: '[data-testid="tab-content-mine"]',
  },
  // The bare shell has no detail page, nor pushed pages.
  detail: undefined,
  slowPushes: undefined,
};
