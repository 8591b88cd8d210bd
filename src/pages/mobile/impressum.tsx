/*
 * Shows the constant imprint text through the shared LegalPage, with scrolling turned off.
 */
import { impressumText } from '@/constants/impressum_text';
import { LegalPage } from '@/widgets/legal_page';

export function Impressum() {
  return <LegalPage title="impressum" text={impressumText} testID="impressum" scrolling="none" />;
}

Impressum.id = '/impressum' as const;
