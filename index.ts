import { ensureAppRegistered } from '@/app_host';
import { main } from '@/main';

ensureAppRegistered();
void main();
