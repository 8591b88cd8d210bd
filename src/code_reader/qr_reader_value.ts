export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `Size(${this.width.toFixed(1)}, ${this.height.toFixed(1)})`;
  }
}

type QRReaderValueFields = {
  isInitialized: boolean;
  isScanning: boolean;
  errorDescription: string | null;
  previewSize: Size | null;
};

/** An immutable snapshot of a `QRReaderController`. */
export class QRReaderValue {
  readonly isInitialized: boolean;
  readonly isScanning: boolean;
  /** The last camera error that the native side reported. */
  readonly errorDescription: string | null;
  readonly previewSize: Size | null;

  constructor(fields: Partial<QRReaderValueFields> = {}) {
    this.isInitialized = fields.isInitialized ?? false;
    this.isScanning = fields.isScanning ?? false;
    this.errorDescription = fields.errorDescription ?? null;
    this.previewSize = fields.previewSize ?? null;
  }

  /** Every change made without an error text clears the error. */
  copyWith(changes: Partial<QRReaderValueFields> = {}): QRReaderValue {
    return new QRReaderValue({
      isInitialized: changes.isInitialized ?? this.isInitialized,
      isScanning: changes.isScanning ?? this.isScanning,
      errorDescription: changes.errorDescription ?? null,
      previewSize: changes.previewSize ?? this.previewSize,
    });
  }

  toString(): string {
    return (
      `QRReaderValue(isScanning: ${this.isScanning}, isInitialized: ${this.isInitialized}, ` +
      `errorDescription: ${this.errorDescription}, previewSize: ${this.previewSize})`
    );
  }
}
