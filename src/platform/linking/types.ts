import type { LinkingOptions } from '@react-navigation/native';

import type { AppStackParamList } from '@/services/routes';

/** How the navigator maps its routes to addresses, where the platform has addresses. */
export type RouteAddresses = LinkingOptions<AppStackParamList> | undefined;
