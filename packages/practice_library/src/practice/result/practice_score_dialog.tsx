import type { RecordUploadResultEvent } from "@uke/practice";
import { ProviderScope, showDialog, useDialogRoute, type BuildContext } from "@uke/sdk_base";
import { useEffect, useReducer, useState } from "react";
import type { PracticeScoreDialogArg } from "../entity/practice_score_dialog_arg";
import { MoreSeventy } from "./more_seventy";
import {
  _PracticeScoreDialogState,
  PendingUploadResult,
  PracticeScoreDialogResult,
} from "./practice_score_dialog_state";
import { ResultShareServices } from "./result_share_services";

/** The end-of-run score dialog: a tap closes it, a chord on the instrument asks for a restart. */
export function PracticeScoreDialog({ arg }: { arg: PracticeScoreDialogArg }) {
  const route = useDialogRoute<PracticeScoreDialogResult>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new _PracticeScoreDialogState(
        ResultShareServices.clock,
        (result) => route.close(result),
        rebuild,
      ),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div
      data-testid="practice-score-dialog"
      role="presentation"
      onClick={() => state.close()}
      style={{
        position: "fixed",
        inset: 0,
        background: "rgba(0, 0, 0, 0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <MoreSeventy arg={arg} isNewRecord={state.isNewRecord} />
    </div>
  );
}

/** Keeps a run's upload result for the next score dialog (the practice page subscribes it). */
PracticeScoreDialog.onNewRecord = function onNewRecord(event: RecordUploadResultEvent): void {
  PendingUploadResult.store(event.result);
};

/** Opens the dialog; completes with `restart` when a chord closed it, with none otherwise. */
PracticeScoreDialog.show = function show(
  context: BuildContext,
  arg: PracticeScoreDialogArg,
): Promise<PracticeScoreDialogResult | undefined> {
  return showDialog<PracticeScoreDialogResult>(
    context,
    () => (
      <ProviderScope>
        <PracticeScoreDialog arg={arg} />
      </ProviderScope>
    ),
    {
      barrierColor: "transparent",
      barrierDismissible: false,
    },
  );
};
