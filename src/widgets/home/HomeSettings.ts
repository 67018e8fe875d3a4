import { Global } from '../../common/Global';
import { EntryPointList } from '../../models/home_models/HomeActivityBannerModel';

const env = import.meta.env as Record<string, string | undefined> | undefined;

/** Build settings of the Home tab. */
export const HomeSettings = {
  /** The label while the default point is in use: a shopping centre beside it. */
  defaultAddressName: '周浦万达广场',
  /** The Meituan delivery mini program and its red-packet page with the operator's affiliate parameters. */
  meituanMiniGhId: env?.VITE_MEITUAN_WM_GH_ID ?? 'gh_b1b2b3b4b5b6',
  meituanRedPacketPath: env?.VITE_MEITUAN_RED_PACKET_PATH ?? 'pages/coupon/redpacket?channel=doudian&utm_source=dq_app',
  /** The Eleme mini program and its promotion guide with the operator's scene code. */
  elemeMiniGhId: env?.VITE_ELEME_GH_ID ?? 'gh_e1e2e3e4e5e6',
  elemeGuidePath: env?.VITE_ELEME_GUIDE_PATH ?? 'pages/promotion/guide?scene=dq_app',
  appId: 'com.doudian.youxuan',
  get guideUrl(): string { return `https://${Global.shareHost}/guide.html`; },

  /** Shown while the server sends no entry points. */
  defaultEntryPoints(): EntryPointList[] {
    return [
      new EntryPointList({ iconUri: 'assets/home/home_refer_mt.png', marker: '领55元', title: '美团红包', des: '天天神券', clickType: 8, schema: this.meituanMiniGhId, clickUri: this.meituanRedPacketPath }),
      // Opens its mini program like the Meituan entry does, rather than doing nothing.
      new EntryPointList({ iconUri: 'assets/home/home_refer_elm.png', marker: '领55元', title: '饿了么红包', des: '外卖补贴红包', clickType: 8, schema: this.elemeMiniGhId, clickUri: this.elemeGuidePath }),
      new EntryPointList({ iconUri: 'assets/home/home_refer_guide.png', marker: '必读', title: '新手指南', des: '乐餐坊返利教程', clickType: 4, schema: this.appId, clickUri: this.guideUrl }),
      new EntryPointList({ iconUri: 'assets/home/home_refer_crowd.png', marker: '领55元', title: '内部福利群', des: '享大牌免费', clickType: 16, schema: '', clickUri: '' }),
    ];
  },
};
