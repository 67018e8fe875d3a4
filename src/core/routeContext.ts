import { createContext } from 'react';
import type { RouteEntry } from './navigation';

/** The route entry a page is rendered for. */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);
