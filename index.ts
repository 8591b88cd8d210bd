/*
 * Starts the platform, then the app, and registers the root component without awaiting startUp.
 */
import { registerRootComponent } from 'expo';

import { App, startUp } from '@/main';
import { startPlatform } from '@/platform/start_up';

startPlatform();
void startUp();
registerRootComponent(App);
