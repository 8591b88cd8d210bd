// The routes over home: the menu sheet, the data-usage warning and the page for an unknown
// address. On the web they come in one chunk of their own, after home's first paint.
export { BottomMenu } from '@/widgets/menu';
export { DataUsageWarning } from '@/pages/mobile/data_usage_warning';
export { NotFound } from '@/pages/mobile/not_found';
