import { PlaceholderPage } from '@/widgets/placeholder_page';

export type BrowserContainerProps = { code?: string };

export function BrowserContainer({ code }: BrowserContainerProps) {
  return <PlaceholderPage title={`CODE ${code ?? ''}`} />;
}

BrowserContainer.id = '/browser_container' as const;
