type ErrorHandler = (error: unknown) => void;

export type ErrorScope = {
  /** Routes every error that nothing handles to `handler` for the rest of the process. */
  open(handler: ErrorHandler): void;
};
