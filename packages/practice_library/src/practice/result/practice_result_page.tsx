import { debugLog } from "@uke/core";
import { EdgeInsets } from "@uke/music_score";
import { PracticeResultController, PracticeResultWidget, type PlayRecord } from "@uke/practice";
import {
  ChangeNotifierProvider,
  PageVisibleWidget,
  ProviderScope,
  showDialog,
  useDialogRoute,
  useProvider,
  useProviderContainer,
  type BuildContext,
} from "@uke/sdk_base";
import { useEffect, useState } from "react";
import { libraryImageUrl } from "../../common/library_images";
import { minSp } from "../../extension/device_extension";

const sp = minSp;

/** The result view's controller, made anew for each result page and gone with it. */
export const aiPracticeResultProvider = new ChangeNotifierProvider(
  () => new PracticeResultController(),
  { autoDispose: true, name: "aiPracticeResultProvider" },
);

/** Shows the score dialog; answers true when the dialog ended with a restart. */
export type PracticeResultScoreAction = () => Promise<boolean>;

/** A bordered button of the title bar. */
export function _BorderBtn({
  text,
  testId,
  onTap,
}: {
  text: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        boxSizing: "border-box",
        width: sp(50),
        height: sp(26),
        padding: 0,
        border: "0.5px solid #c8cbd0",
        borderRadius: sp(13),
        background: "#ffffff",
        color: "#191919",
        fontSize: sp(13),
        fontWeight: 500,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** The page's title bar: close, the title, the whole-run replay and the score. */
export function _ResultTitle({
  controller,
  onClose,
  onScore,
}: {
  controller: PracticeResultController;
  onClose: () => void;
  onScore: () => void;
}) {
  const playing = controller.isPlayingWholeResult;
  return (
    <div
      data-testid="result-title"
      style={{
        flex: "none",
        background: "#ffffff",
        boxSizing: "content-box",
        height: 48,
        paddingTop: "env(safe-area-inset-top)",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <img
        role="button"
        alt="关闭"
        data-testid="result-close"
        src={libraryImageUrl("stave_result_close.webp")}
        onClick={onClose}
        style={{ width: 28, height: 28, marginLeft: 16, marginRight: 76, cursor: "pointer" }}
      />
      <div style={{ fontSize: 18, fontWeight: 500, color: "#191919", whiteSpace: "nowrap" }}>
        测评报告
      </div>
      <div style={{ display: "flex", gap: 4, marginRight: 16 }}>
        <_BorderBtn
          text={playing ? "停止" : "回放"}
          testId="result-replay"
          onTap={() =>
            void controller
              .playWholeResult(!playing)
              .catch((e: unknown) => debugLog(`result replay: ${String(e)}`))
          }
        />
        <_BorderBtn text="得分" testId="result-score" onTap={onScore} />
      </div>
    </div>
  );
}

interface PracticeResultPageProps {
  record: PlayRecord;
  showScore: boolean;
  scoreAction: PracticeResultScoreAction;
}

/** The practice report over the practice page: the run's results drawn over the score. */
export function PracticeResultPage({ record, showScore, scoreAction }: PracticeResultPageProps) {
  const route = useDialogRoute<boolean>();
  const container = useProviderContainer();
  const controller = useProvider(aiPracticeResultProvider);
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    void container
      .read(aiPracticeResultProvider)
      .init(record)
      .catch((e: unknown) => debugLog(`PracticeResultPage init: ${String(e)}`));
  }, [container, record, started]);
  useEffect(() => {
    if (!showScore) return;
    let mounted = true;
    // After the first frame, as the page has painted under the dialog.
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      void scoreAction()
        .then((restart) => {
          if (restart && mounted) route.close(true);
        })
        .catch((e: unknown) => debugLog(`PracticeResultPage score: ${String(e)}`));
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [showScore, scoreAction, route]);
  const close = () => route.close(false);
  // A restart chosen in a dialog opened here leaves the page as it is.
  const score = () =>
    void scoreAction().catch((e: unknown) => debugLog(`PracticeResultPage score: ${String(e)}`));
  return (
    <PageVisibleWidget
      onHide={() =>
        void container
          .read(aiPracticeResultProvider)
          .stopAllPlay()
          .catch((e: unknown) => debugLog(`PracticeResultPage stop: ${String(e)}`))
      }
      child={
        <div
          data-testid="practice-result-page"
          style={{
            position: "fixed",
            inset: 0,
            background: "#ffffff",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <_ResultTitle controller={controller} onClose={close} onScore={score} />
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <PracticeResultWidget
              controller={controller}
              insets={new EdgeInsets(sp(24), sp(80), sp(24), sp(24))}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Opens the result page of `record` over the context's route; with `showScore` the score action
 * runs at once and a restart answered by it closes the page. Completes when the page closes, with
 * true when that restart closed it.
 */
PracticeResultPage.show = async function show(
  context: BuildContext,
  scoreAction: PracticeResultScoreAction,
  record: PlayRecord,
  showScore: boolean,
): Promise<boolean> {
  const closedBy = await showDialog<boolean>(
    context,
    () => (
      <ProviderScope>
        <PracticeResultPage record={record} showScore={showScore} scoreAction={scoreAction} />
      </ProviderScope>
    ),
    { barrierColor: "transparent", barrierDismissible: false },
  );
  return closedBy === true;
};
