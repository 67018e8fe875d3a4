/*
 * Draws the settings screen: a card of rows and, for a logged-in user, a logout button.
 * SettingsController supplies the login flag, both row lists and the bound phone; SettingsPage
 * picks the list and passes each entry on with the phone and the view context. ItemView then
 * settles by the row's type which value, arrow and tap action it shows, so a new kind of row needs
 * a case there to react to taps.
 */
import { useRouteEntry } from '@/core/NavHost';
import { useController } from '@/core/hooks';
import { Nav } from '@/core/navigation';
import type { SettingsModel } from '@/models/mine_models/SettingsModel';
import { useViewContext, type ViewContext } from '../../dialog/ViewContext';
import { AccountLogOffDialog } from '../../dialog/accountlogoffdialog/AccountLogOffDialog';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { MineController } from '../MineController';
import { MineScaffold } from '../MineScaffold';
import { SettingsController, SettingsType } from './SettingsController';
import './SettingsPage.css';


/** "/settingsPage": the account rows, the version and the logout. */
export function SettingsPage() {
  // The Mine tab's controller is registered here as well, for the process.
  useController(MineController, { shared: MineController.shared });
  const c = useController(SettingsController);
  const context = useViewContext();
  // The entry may be missing, so its key reaches the logout request as undefined in that case.
  const entry = useRouteEntry();
  return (
    <MineScaffold title="设置" className="settings-page" scrollY={false}>
      <div className="settings-page__body" style={{ paddingBottom: DeviceUtil._bottomBarHeight + DeviceUtil.sx(50) }}>
        <div className="settings-page__line" />
        <div className="settings-page__card">
          {(c.isLogin ? c.settingItems : c.unLoginSettingItems).map((item) => (
            <ItemView key={item.type} item={item} phone={c.boundPhone} context={context} />
          ))}
        </div>
        <div className="settings-page__gap" />
        {c.isLogin && (
          <button type="button" className="settings-page__logout" onClick={() => void c.sendLogOutRequest(context, entry?.key)}>
            退出登录
          </button>
        )}
      </div>
    </MineScaffold>
  );
}

function onGoToPersonalTapped() {
  Nav.toNamed('/personalPage');
}

/**
 * Starts from the defaults of a plain row (own value, an arrow unless it is the version, no tap)
 * and lets the switch override them by type.
 */
function ItemView({ item, phone, context }: { item: SettingsModel; phone: string | undefined; context: ViewContext }) {
  let value = item.value;
  let bound = false;
  let arrow = item.type !== SettingsType.version;
  let onTap: (() => void) | undefined;
  switch (item.type) {
    case SettingsType.bindPhone: {
      // An empty string counts as not bound, just like undefined.
      bound = phone !== undefined && phone !== '';
      if (bound) value = '已绑定';
      arrow = phone === undefined;
      // A bound phone leaves onTap unset, so that row shows "已绑定" and does not navigate.
      if (!bound) onTap = () => Nav.toNamed('/bindPhonePage');
      break;
    }
    case SettingsType.personal:
      onTap = onGoToPersonalTapped;
      break;
    case SettingsType.logOff:
      // The tap only opens the dialog; going to "/logOffPage" is left to the callback handed to
      // it.
      onTap = () => { new AccountLogOffDialog(() => Nav.toNamed('/logOffPage')).show(context); };
      break;
    // Other types, the version among them, keep onTap undefined, and their button does nothing.
    default:
      break;
  }
  return (
    <button type="button" className="settings-page__row" onClick={onTap}>
      <span className="settings-page__title">{item.title}</span>
      <span className={bound ? 'settings-page__value settings-page__value--bound' : 'settings-page__value'}>{value}</span>
      {arrow && <img className="settings-page__arrow" src="assets/mine/mine_next.png" alt="" />}
    </button>
  );
}
