import { Base } from "@uke/sdk_base";

/** The addresses of the library's web pages, on the hosts of this run. */
export class QlmBase {
  /** The page for changing the bound bank account. */
  static get bandBackCardUrl(): string {
    return `${Base.currentCreatorWebHost}/#/modifyAccount`;
  }

  /** The e-contract signing page. */
  static get signUrl(): string {
    return `${Base.currentCreatorWebHost}/#/intermediatePage`;
  }

  /** The score report page of one score; the id is sent as one query value. */
  static getScoreReportUrl(scoreId: string): string {
    return `${Base.currentCreatorSiteHost}/#/toreport?subject=1&subjectId=${encodeURIComponent(scoreId)}`;
  }
}
