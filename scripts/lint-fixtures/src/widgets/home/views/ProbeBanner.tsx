import { Clipboard } from '@capacitor/clipboard';
import { fail } from '../../../../gateway/envelope';

// A view that reaches the native plugin and the gateway's code.
export function ProbeBanner() {
  return <button type="button" onClick={() => void Clipboard.write({ string: String(fail) })}>复制</button>;
}
