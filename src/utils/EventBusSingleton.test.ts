/*
 * Pins down the bus contract: delivery happens after the firing call, in firing order and then
 * subscription order, and one failing listener does not silence the next. The fixed name list is
 * checked as well.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, EventBusSingleton } from './EventBusSingleton';

describe('EventBus', () => {
  it('delivers after the firing call returns, in the order fired', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.listen((e) => heard.push(`a:${e}`));
    bus.listen((e) => heard.push(`b:${e}`));
    bus.fire('refresh_order_list_id');
    bus.fire('refresh_home_list_id');
    heard.push('fired');
    expect(heard).toEqual(['fired']);
    // Both deliveries were queued as microtasks before this await, so they run before the test
    // resumes.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['fired', 'a:refresh_order_list_id', 'b:refresh_order_list_id', 'a:refresh_home_list_id', 'b:refresh_home_list_id']);
  });

  it('keeps delivering when a listener throws, and stops after unsubscribe', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.listen(() => { throw new Error('boom'); });
    const off = bus.listen((e) => heard.push(e));
    bus.fire('x');
    // Delivery must finish before `off()`: the bus checks membership again when it delivers, so an
    // earlier unsubscribe would lose "x" too.
    await new Promise((r) => setTimeout(r, 0));
    off();
    bus.fire('y');
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(['x']);
  });

  it('has the eleven names in their order', () => {
    expect(EventBusSingleton.names).toHaveLength(11);
    expect(EventBusSingleton.names[0]).toBe('refresh_order_list_id');
    expect(EventBusSingleton.names[10]).toBe('refresh_force_to_login_id');
  });
});
