import { PlaceholderPage } from '@/widgets/placeholder_page';

export function Help() {
  return <PlaceholderPage title="HILFE" />;
}

Help.id = '/help' as const;
