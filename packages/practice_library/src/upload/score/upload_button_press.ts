import type { Clock } from "@uke/core";
import type { BuildContext } from "@uke/sdk_base";
import type { UploadSuccessArg } from "./upload_score_detail_page_arg";

/** The host is told of a success this long after the page closed. */
export const UPLOAD_SUCCESS_DELAY_MS = 100;

/** What pressing "上传" works with. */
export interface UploadPress {
  context: BuildContext;
  isBoundMobile: (context: BuildContext) => boolean;
  toBindPhonePage: (context: BuildContext) => Promise<void>;
  upload: () => Promise<UploadSuccessArg>;
  uploadSuccess: (arg: UploadSuccessArg) => void;
  /** Closes the page with its result. */
  close: (result: boolean) => void;
  clock: Clock;
  log: (error: unknown) => void;
}

/**
 * Without a bound phone only the binding runs. Otherwise the upload: on success the page closes
 * with true at once and the host hears of it 100 ms later; a failure has been shown already and is
 * only logged, the page staying as it is.
 */
export async function pressUpload(p: UploadPress): Promise<void> {
  if (!p.isBoundMobile(p.context)) {
    await p.toBindPhonePage(p.context);
    return;
  }
  try {
    const result = await p.upload();
    p.clock.timeout(UPLOAD_SUCCESS_DELAY_MS, () => p.uploadSuccess(result));
    if (p.context.mounted) p.close(true);
  } catch (e) {
    p.log(e);
  }
}
