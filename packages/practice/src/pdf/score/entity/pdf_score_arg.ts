import { hashOf, type ValueEquality } from "@uke/core";

/** The defaults of a new practice setting on a PDF score. */
export class PdfAIArgument {
  readonly playPartIds: readonly string[];
  readonly repeatMark: boolean;
  readonly useGlobalRepeatMark: boolean;

  constructor(
    options: {
      playPartIds?: readonly string[];
      repeatMark?: boolean;
      useGlobalRepeatMark?: boolean;
    } = {},
  ) {
    this.playPartIds = options.playPartIds ?? [];
    this.repeatMark = options.repeatMark ?? false;
    this.useGlobalRepeatMark = options.useGlobalRepeatMark ?? true;
  }
}

/** Which PDF score is open, where its PDF lies and, for a practice, its two documents. */
export class PdfScoreArg implements ValueEquality {
  readonly scoreId: string;
  readonly pdfUrl: string | undefined;
  readonly pdfPath: string | undefined;
  readonly pdfPositionUrl: string | undefined;
  readonly pdfSmartScoreUrl: string | undefined;
  readonly aiArgument: PdfAIArgument | undefined;

  constructor(options: {
    scoreId: string;
    pdfUrl?: string;
    pdfPath?: string;
    pdfPositionUrl?: string;
    pdfSmartScoreUrl?: string;
    aiArgument?: PdfAIArgument;
  }) {
    this.scoreId = options.scoreId;
    this.pdfUrl = options.pdfUrl;
    this.pdfPath = options.pdfPath;
    this.pdfPositionUrl = options.pdfPositionUrl;
    this.pdfSmartScoreUrl = options.pdfSmartScoreUrl;
    this.aiArgument = options.aiArgument;
  }

  /** The local path and the practice defaults do not make another score. */
  equals(other: unknown): boolean {
    return (
      other instanceof PdfScoreArg &&
      other.constructor === this.constructor &&
      other.scoreId === this.scoreId &&
      other.pdfUrl === this.pdfUrl &&
      other.pdfPositionUrl === this.pdfPositionUrl &&
      other.pdfSmartScoreUrl === this.pdfSmartScoreUrl
    );
  }

  get hashCode(): number {
    return (
      (hashOf(this.scoreId) ^
        hashOf(this.pdfUrl) ^
        hashOf(this.pdfPositionUrl) ^
        hashOf(this.pdfSmartScoreUrl)) >>>
      0
    );
  }
}
