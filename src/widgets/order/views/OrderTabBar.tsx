import { useUpdate } from '@/core/hooks';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { CustomTabIndicator } from '../../common/CustomTabIndicator';
import { OrderController } from '../OrderController';

const ACCENT = '#ff7a00';

/** The five status tabs; the selected one is marked by the accent line. */
export function OrderTabBar({ c, onChoose }: { c: OrderController; onChoose: (i: number) => void }) {
  useUpdate(c, OrderController.updateTabBarId);
  const selected = c.tabModels.findIndex((t) => t.tabIndex === c.currentTab);
  return (
    <div className="order-tabs" role="tablist">
      {c.tabModels.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            key={tab.tabIndex}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? 'order-tab order-tab--selected' : 'order-tab'}
            onClick={() => onChoose(i)}
          >
            {tab.title}
            {on && <CustomTabIndicator borderSide={{ color: ACCENT, width: DeviceUtil.sx(3) }} width={DeviceUtil.sx(20)} insets={{ left: 0, top: 0, right: 0, bottom: 4 }} />}
          </button>
        );
      })}
    </div>
  );
}
