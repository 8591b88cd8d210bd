/*
 * Renders the privacy text through `LegalPage`; `Privacy.id` keys it in the native route table.
 */
import { LegalPage } from '@/widgets/legal_page';

import { privacyBlocks } from './info_texts';

export function Privacy() {
  return (
    <LegalPage title="Datenschutz" blocks={privacyBlocks} testID="privacy" scrolling="platform" />
  );
}

Privacy.id = '/privacy' as const;
