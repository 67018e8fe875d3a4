import { platform, type KeyValueStore } from '../platform';

/** The key/value store wrapper: one instance, and the store reference set once during start-up. */
export class JSpUtil {
  private static instance: JSpUtil | undefined;
  static store: KeyValueStore | undefined;

  static async getInstance(): Promise<JSpUtil> {
    JSpUtil.store ??= platform.keyValue;
    return (JSpUtil.instance ??= new JSpUtil());
  }

  static async remove(key: string): Promise<boolean> {
    return (JSpUtil.store ?? platform.keyValue).remove(key);
  }
}
