/*
 * Sets the layout direction and orientation policy, launches start-up without awaiting it, then
 * registers the root component.
 */
import { registerRootComponent } from 'expo';

import { App, startUp } from '@/main';
import { keepLeftToRight } from '@/platform/layout_direction';
import { screenOrientationPolicy } from '@/platform/orientation';

keepLeftToRight();
screenOrientationPolicy.followDeviceClass();
void startUp();
registerRootComponent(App);
