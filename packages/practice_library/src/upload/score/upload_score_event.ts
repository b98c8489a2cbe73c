import type { BuildContext } from "@uke/sdk_base";
import type { UploadSuccessArg } from "./upload_score_detail_page_arg";

/** The host app's part in an upload: the bound phone number, and the news of a success. */
export interface UploadScoreEvent {
  /** Whether the logged-in account has a bound phone number. */
  isBoundMobile(context: BuildContext): boolean;
  /** Leads the user to bind a phone number. */
  toBindPhonePage(context: BuildContext): Promise<void>;
  uploadSuccess(arg: UploadSuccessArg): void;
}
