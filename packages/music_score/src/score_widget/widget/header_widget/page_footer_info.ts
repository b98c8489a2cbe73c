/** The page number line under a page. */
export class PageFooterInfo {
  /** `pageNumber` counts from 1 and lies within the page count. */
  constructor(
    readonly pageNumber: number,
    readonly pageCount: number,
  ) {
    if (!Number.isInteger(pageNumber) || !Number.isInteger(pageCount))
      throw new Error(`page ${pageNumber} of ${pageCount}: page numbers are whole numbers`);
    if (pageNumber < 1 || pageNumber > pageCount)
      throw new Error(`page ${pageNumber} of ${pageCount} lies outside the pages`);
  }

  get footerString(): string {
    return `${this.pageNumber} / ${this.pageCount}`;
  }
}
