import { PlaceholderPage } from '@/widgets/placeholder_page';

export function Scanner() {
  return <PlaceholderPage title="SCANNER" />;
}

Scanner.id = '/scanner' as const;
