import { ensureAppRegistered } from '@/app_host';
import { registerCodeReaderHost } from '@/code_reader/host/code_reader_host';
import { main } from '@/main';
import { screenOrientationPolicy } from '@/platform/orientation';

ensureAppRegistered();
screenOrientationPolicy.followDeviceClass();
registerCodeReaderHost();
void main();
