/** The error of the code-reader channel: a short code and, where the native side gave one, a text. */
export class QRReaderException extends Error {
  readonly code: string;
  readonly description: string | null;

  constructor(code: string, description?: string | null) {
    super(description ?? code);
    this.name = 'QRReaderException';
    this.code = code;
    this.description = description ?? null;
  }

  override toString(): string {
    return `QRReaderException(${this.code}, ${this.description})`;
  }
}
