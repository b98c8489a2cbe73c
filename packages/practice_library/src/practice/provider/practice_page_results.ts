import type { PlayRecord } from "@uke/practice";
import { Base, type BuildContext } from "@uke/sdk_base";
import type { PracticeScoreDialogArg } from "../entity/practice_score_dialog_arg";
import { PracticeResultPage } from "../result/practice_result_page";
import { PracticeScoreDialog } from "../result/practice_score_dialog";
import { PracticeScoreDialogResult } from "../result/practice_score_dialog_state";
import type { PracticeRunResults } from "./practice_page_run";

/** The app's root page, where the result views of a run open. */
function rootContext(): BuildContext | null {
  const root = Base.navigatorKey.currentContext;
  return root?.overlay ? { mounted: true, overlay: root.overlay } : null;
}

/**
 * The result page and the score dialog over the app's root navigator; without one (no app on
 * screen) a counted run opens nothing and the dialog answers no restart. A view that fails to
 * open is logged.
 */
export function navigatorRunResults(log: (line: string) => void): PracticeRunResults {
  return {
    async showResultPage(
      record: PlayRecord,
      scoreAction: () => Promise<boolean>,
      showsDialog: boolean,
    ): Promise<boolean> {
      const context = rootContext();
      if (!context) return false;
      try {
        return await PracticeResultPage.show(context, scoreAction, record, showsDialog);
      } catch (error) {
        log(`PracticeResultPage.show error: ${String(error)}`);
        return false;
      }
    },
    async showScoreDialog(arg: PracticeScoreDialogArg): Promise<boolean> {
      const context = rootContext();
      if (!context) return false;
      return (await PracticeScoreDialog.show(context, arg)) === PracticeScoreDialogResult.restart;
    },
  };
}
