export type AppEvent =
  | 'refresh_order_list_id'
  | 'refresh_home_list_id'
  | 'refresh_mine_login_id'
  | 'refresh_mine_logout_id'
  | 'refresh_mine_dq_amount'
  | 'refresh_mine_list_id'
  | 'refresh_mine_bind_phone_id'
  | 'refresh_order_detail_id'
  | 'refresh_earn_money_id'
  | 'refresh_main_tabs_id'
  | 'refresh_force_to_login_id';

type Listener = (event: string) => void;

/** A broadcast bus of text events. Delivery is asynchronous: never inside the call that fires. */
export class EventBus {
  private listeners = new Set<Listener>();

  fire(event: AppEvent | string): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try { l(event); } catch { /* one listener's failure must not stop the others */ }
      }
    });
  }

  /** Subscribes to every fired name; returns the unsubscribe function. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
}

export class EventBusSingleton {
  private static _instance: EventBusSingleton | undefined;
  static get instance(): EventBusSingleton { return (this._instance ??= new EventBusSingleton()); }

  readonly refreshOrderListId = 'refresh_order_list_id';
  readonly refreshHomeListId = 'refresh_home_list_id';
  readonly refreshMineLoginId = 'refresh_mine_login_id';
  readonly refreshMineLogoutId = 'refresh_mine_logout_id';
  readonly refreshMineDqAmount = 'refresh_mine_dq_amount';
  readonly refreshMineListId = 'refresh_mine_list_id';
  readonly refreshMineBindPhoneId = 'refresh_mine_bind_phone_id';
  readonly refreshOrderDetailId = 'refresh_order_detail_id';
  readonly refreshEarnMoneyId = 'refresh_earn_money_id';
  readonly refreshMainTabsId = 'refresh_main_tabs_id';
  readonly refreshForceToLoginId = 'refresh_force_to_login_id';

  readonly eventBus = new EventBus();

  /** The eleven event names, in their fixed order. */
  static readonly names: readonly AppEvent[] = [
    'refresh_order_list_id', 'refresh_home_list_id', 'refresh_mine_login_id', 'refresh_mine_logout_id',
    'refresh_mine_dq_amount', 'refresh_mine_list_id', 'refresh_mine_bind_phone_id', 'refresh_order_detail_id',
    'refresh_earn_money_id', 'refresh_main_tabs_id', 'refresh_force_to_login_id',
  ];
}

/** Fires an app event on the process-wide bus. */
export function fireEvent(event: AppEvent): void {
  EventBusSingleton.instance.eventBus.fire(event);
}

/** Listens to the process-wide bus; returns the unsubscribe function. */
export function listenEvents(listener: (event: string) => void): () => void {
  return EventBusSingleton.instance.eventBus.listen(listener);
}
