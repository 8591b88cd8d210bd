import { ensureAppRegistered } from '@/app_host';
import { registerCodeReaderHost } from '@/code_reader/host/code_reader_host';
import { main } from '@/main';

ensureAppRegistered();
registerCodeReaderHost();
void main();
