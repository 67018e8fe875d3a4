import { HttpManager } from '@/widgets/common/network/HttpManager';
import { AccountSingleton } from '../../common/AccountSingleton';

// A view that reads the session and talks HTTP itself.
export function ProbeView() {
  void HttpManager.instance;
  return <span>{AccountSingleton.userId}</span>;
}
