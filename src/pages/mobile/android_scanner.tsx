import { PlaceholderPage } from '@/widgets/placeholder_page';

export function AndroidScanner() {
  return <PlaceholderPage title="SCANNER" />;
}

AndroidScanner.id = '/android_scanner' as const;
