import { wireTransport } from './core/wireTransport';
import { registerMineAccount } from './widgets/mine/registerMineAccount';

// The same wiring as start-up, without the request log.
wireTransport({ printLog: false });
registerMineAccount();
