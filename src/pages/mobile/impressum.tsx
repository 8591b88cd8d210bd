import { PlaceholderPage } from '@/widgets/placeholder_page';

export function Impressum() {
  return <PlaceholderPage title="IMPRESSUM" />;
}

Impressum.id = '/impressum' as const;
