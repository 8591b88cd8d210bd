/*
 * Hands the imprint text to the shared legal page, with the text view's own scrolling off.
 */
import impressumBlocks from '../../../assets/strings/impressum.md';

import { LegalPage } from '@/widgets/legal_page';

export function Impressum() {
  return (
    <LegalPage title="impressum" blocks={impressumBlocks} testID="impressum" scrolling="none" />
  );
}

Impressum.id = '/impressum' as const;
