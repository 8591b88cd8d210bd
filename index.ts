import { ensureAppRegistered } from '@/app_host';
import { main } from '@/main';
import { keepLeftToRight } from '@/platform/layout_direction';
import { screenOrientationPolicy } from '@/platform/orientation';

keepLeftToRight();
ensureAppRegistered();
screenOrientationPolicy.followDeviceClass();
void main();
