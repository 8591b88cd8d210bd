import privacyBlocks from '../../../assets/strings/privacy.md';

import { LegalPage } from '@/widgets/legal_page';

export function Privacy() {
  return (
    <LegalPage title="Datenschutz" blocks={privacyBlocks} testID="privacy" scrolling="platform" />
  );
}

Privacy.id = '/privacy' as const;
