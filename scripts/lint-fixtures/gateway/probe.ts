import { AccountSingleton } from '@/widgets/common/AccountSingleton';
import { Nav } from '../src/core/navigation';

// The gateway reaching into the app.
export const probe = [AccountSingleton, Nav];
