import { PlaceholderPage } from '@/widgets/placeholder_page';

export function MobileHome() {
  return <PlaceholderPage title="LUMORA" />;
}
