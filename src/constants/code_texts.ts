/** What the app says of a code it will not open: one the address cannot carry, or one misread. */
export const CANNOT_OPEN_CODE = 'Dieser Code kann nicht geöffnet werden.';
