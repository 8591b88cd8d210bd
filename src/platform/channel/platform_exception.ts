import type { CodecValue } from './codec';

/** A failure reported by the other side of a channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: CodecValue | undefined;
  /** The message as the other side sent it; `null` when it gave none. */
  readonly messageText: string | null;

  constructor(code: string, message?: string | null, details?: CodecValue) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
    this.messageText = message ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.messageText}, ${this.details ?? null})`;
  }
}

/** A call for which nobody on the other side is listening. */
export class MissingHostException extends PlatformException {
  constructor(channel: string, method: string) {
    super('unavailable', `No host answers "${method}" on channel "${channel}".`);
    this.name = 'MissingHostException';
  }
}
