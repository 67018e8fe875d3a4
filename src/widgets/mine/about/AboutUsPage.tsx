/*
 * Shows the app's logo, name and version above three cards, each with one row that opens an
 * agreement in the web view page. The `type` number of a row's `SettingsModel` ties it together:
 * `ItemView` passes it to `aboutAddress`, which picks the matching address from the loaded
 * configuration. The row lists hang on the component function itself and are read when it renders.
 */
import { Nav } from '@/core/navigation';
import { SettingsModel } from '@/models/mine_models/SettingsModel';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import { MineScaffold } from '../MineScaffold';
import { versionText } from '../settings/SettingsController';
import './AboutUsPage.css';

/** The address of an about row, read from the configuration at each tap. */
function aboutAddress(type: number): string | undefined {
  const body = LaunchSingleton.configModel?.body;
  // Before a configuration is held there is no address, and the tap then does nothing.
  if (!body) return undefined;
  // These numbers must agree with the third argument of the row models below.
  if (type === 0) return body.privacy;
  if (type === 1) return body.service;
  if (type === 2) return body.law;
  return undefined;
}

/** "/aboutUsPage": logo, name and version, and the three agreements. */
export function AboutUsPage() {
  return (
    <MineScaffold title="关于我们" className="about-page" scrollY={false}>
      <div className="about-page__body" style={{ paddingBottom: DeviceUtil._bottomBarHeight + DeviceUtil.sx(30) }}>
        <img className="about-page__logo" src="assets/mine/mine_about_logo.png" alt="" />
        <div className="about-page__name">豆点优选</div>
        <div className="about-page__version">{versionText()}</div>
        <div className="about-page__cards">
          {[AboutUsPage.privateModel, AboutUsPage.protocolModel, AboutUsPage.introModel].map((list) => (
            <div key={list[0]?.type} className="about-page__card">
              {list.map((item) => <ItemView key={item.type} item={item} />)}
            </div>
          ))}
        </div>
        <div className="about-page__gap" />
        <div className="about-page__company">上海塔文信息技术有限公司</div>
      </div>
    </MineScaffold>
  );
}

/** The three rows, one list each. */
AboutUsPage.privateModel = [new SettingsModel('隐私政策', '查看', 0)] as readonly SettingsModel[];
// The type, here 1, selects the address and is also the React key of the row and its card, so it
// must differ between rows.
AboutUsPage.protocolModel = [new SettingsModel('用户服务协议', '查看', 1)] as readonly SettingsModel[];
AboutUsPage.introModel = [new SettingsModel('法律说明', '查看', 2)] as readonly SettingsModel[];

function ItemView({ item }: { item: SettingsModel }) {
  const onTap = () => {
    const url = aboutAddress(item.type);
    // The row's title travels along with the address as the web view's argument; an undefined
    // address leaves the user on this page.
    if (url !== undefined) Nav.toNamed('/webViewPage', { title: item.title, url });
  };
  return (
    <button type="button" className="about-page__row" onClick={onTap}>
      <span className="about-page__title">{item.title}</span>
      <span className="about-page__value">{item.value}</span>
      <img className="about-page__arrow" src="assets/mine/mine_next.png" alt="" />
    </button>
  );
}
