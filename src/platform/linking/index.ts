import type { RouteAddresses } from './types';

// Phones have no address bar: the navigator keeps its routes to itself.
export const routeAddresses: RouteAddresses = undefined;
