import { ensureAppRegistered } from '@/app_host';
import { registerCodeReaderHost } from '@/code_reader/host/code_reader_host';
import { main } from '@/main';
import { prepareBarcodeReader } from '@/platform/barcode_reader_wasm';

ensureAppRegistered();
registerCodeReaderHost();
prepareBarcodeReader();
void main();
