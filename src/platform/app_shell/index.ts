import type { RegisterAppShell } from './types';

export type { RegisterAppShell } from './types';

// The phones carry their files in the app.
export const registerAppShell: RegisterAppShell = () => {};
