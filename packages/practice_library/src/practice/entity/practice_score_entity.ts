/** The format of a score-document archive; any other format is practised by its PDF pairing. */
const SCORE_ARCHIVE_FORMAT = "json.zip.enc";
const PDF_FORMAT = "pdf";

/** The score a practice page shows. */
export class PracticeScoreEntity {
  /** Key of every per-score stored value of the page and of the practice engine. */
  readonly id: string;
  /** The encrypted score archive for "json.zip.enc", the PDF file for "pdf". */
  readonly scoreFileUrl: string;
  /** The title-bar title; the title item shows only when it is not empty. */
  readonly scoreName: string;
  /** The note-position file of a PDF score; empty when there is none. */
  readonly pdfPositionUrl: string;
  /** The score document that belongs to a PDF score; empty when there is none. */
  readonly pdfSmartScoreUrl: string;
  /** The collection the score was opened from; empty drops the collection item. */
  readonly collectionId: string;
  /** "json.zip.enc" or "pdf". */
  readonly format: string;
  readonly collect: boolean;
  /** Whether the setting panel offers to edit the score. */
  readonly supportEdit: boolean;
  /** Kept for other host apps; always false here. */
  readonly reserved: boolean;
  /** Whether the user made the score. */
  readonly selfBuild: boolean;

  constructor(init: {
    id: string;
    scoreFileUrl: string;
    scoreName?: string;
    pdfPositionUrl?: string;
    pdfSmartScoreUrl?: string;
    collectionId?: string;
    format: string;
    collect?: boolean;
    supportEdit?: boolean;
    reserved?: boolean;
    selfBuild?: boolean;
  }) {
    this.id = init.id;
    this.scoreFileUrl = init.scoreFileUrl;
    this.scoreName = init.scoreName ?? "";
    this.pdfPositionUrl = init.pdfPositionUrl ?? "";
    this.pdfSmartScoreUrl = init.pdfSmartScoreUrl ?? "";
    this.collectionId = init.collectionId ?? "";
    this.format = init.format;
    this.collect = init.collect ?? false;
    this.supportEdit = init.supportEdit ?? false;
    this.reserved = init.reserved ?? false;
    this.selfBuild = init.selfBuild ?? false;
  }

  /** The score document to practise with: the archive itself, else the PDF's paired document. */
  get practiceScoreUrl(): string {
    return this.format === SCORE_ARCHIVE_FORMAT ? this.scoreFileUrl : this.pdfSmartScoreUrl;
  }

  /** The PDF file to show; empty for any format but "pdf". */
  get pdfUrl(): string {
    return this.format === PDF_FORMAT ? this.scoreFileUrl : "";
  }
}
