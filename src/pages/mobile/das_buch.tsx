import { PlaceholderPage } from '@/widgets/placeholder_page';

export function DasBuch() {
  return <PlaceholderPage title="DAS BUCH" />;
}

DasBuch.id = '/das_buch' as const;
