import { linkingConfig } from '@/services/linking';

import type { RouteAddresses } from './types';

// The browser's address bar, Back, Forward and reload follow the navigator.
export const routeAddresses: RouteAddresses = linkingConfig;
