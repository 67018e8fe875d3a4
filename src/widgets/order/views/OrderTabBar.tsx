import { useUpdate } from '@/core/hooks';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { CustomTabIndicator } from '../../common/CustomTabIndicator';
import { TabStrip } from '../../common/TabStrip';
import { OrderController } from '../OrderController';

const ACCENT = '#ff7a00';

/** The five status tabs; the selected one is marked by the accent line. */
export function OrderTabBar({ c, onChoose }: { c: OrderController; onChoose: (i: number) => void }) {
  useUpdate(c, OrderController.updateTabBarId);
  const selected = c.tabModels.findIndex((t) => t.tabIndex === c.currentTab);
  return (
    <TabStrip items={c.tabModels} selected={selected} onChoose={onChoose} className="order-tabs" tabClassName="order-tab" keyOf={(tab) => tab.tabIndex}>
      {(tab, on) => (
        <>
          {tab.title}
          {on && <CustomTabIndicator borderSide={{ color: ACCENT, width: DeviceUtil.sx(3) }} width={DeviceUtil.sx(20)} insets={{ left: 0, top: 0, right: 0, bottom: 4 }} />}
        </>
      )}
    </TabStrip>
  );
}
