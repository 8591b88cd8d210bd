import type { LaunchOutcome } from '@/platform/url_launcher';

import { ContentNotice } from './content_error_view';

const OPENED_OUTSIDE_TEXTS = {
  opened: {
    title: 'Der Inhalt wurde außerhalb der App geöffnet.',
    hint: 'Er liegt nicht auf dem Inhalte-Server des Buches und erscheint im Browser.',
  },
  blocked: {
    title: 'Der Inhalt liegt außerhalb der App.',
    hint: 'Der Browser hat das Öffnen verhindert.',
  },
  failed: {
    title: 'Der Inhalt liegt außerhalb der App.',
    hint: 'Er konnte nicht geöffnet werden.',
  },
  back: 'Zurück',
} as const;

type OpenedOutsideViewProps = {
  /** How the launcher answered for the address the content led to. */
  outcome: LaunchOutcome;
  onBack: () => void;
};

/** In place of content whose start address led outside the content server. */
export function OpenedOutsideView({ outcome, onBack }: OpenedOutsideViewProps) {
  const { title, hint } = OPENED_OUTSIDE_TEXTS[outcome];
  return (
    <ContentNotice
      title={title}
      hint={hint}
      action={{ label: OPENED_OUTSIDE_TEXTS.back, onPress: onBack, testID: 'openedOutsideBack' }}
      testID="openedOutside"
    />
  );
}
