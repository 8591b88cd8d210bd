import { PlaceholderPage } from '@/widgets/placeholder_page';

export function Privacy() {
  return <PlaceholderPage title="DATENSCHUTZ" />;
}

Privacy.id = '/privacy' as const;
