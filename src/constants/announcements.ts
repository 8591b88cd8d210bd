/** What the screen reader hears when the app itself moves on: short, German, our own words. */
export const announcements = {
  codeRead: (code: string) => `Code ${code} gelesen`,
  contentLoaded: (isOverview: boolean) => (isOverview ? 'Übersicht geladen' : 'Inhalt geladen'),
  contentFailed: 'Fehler: Der Inhalt konnte nicht geladen werden',
} as const;
