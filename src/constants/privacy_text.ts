export const privacyText = `# A. Kontaktdaten und Verantwortliche\n`;
