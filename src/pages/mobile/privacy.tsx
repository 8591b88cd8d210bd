/*
 * Shows the privacy text through the shared LegalPage, which does the drawing.
 */
import { privacyText } from '@/constants/privacy_text';
import { LegalPage } from '@/widgets/legal_page';

export function Privacy() {
  return <LegalPage title="Datenschutz" text={privacyText} testID="privacy" scrolling="platform" />;
}

Privacy.id = '/privacy' as const;
