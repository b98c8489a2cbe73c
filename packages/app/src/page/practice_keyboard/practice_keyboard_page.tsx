import { systemClock } from "@uke/core";
import { IOController, MidiDeviceType } from "@uke/io";
import { EdgeInsets, ScoreHelper, useListenable, type ScoreRow } from "@uke/music_score";
import {
  AIPracticeTapImpl,
  BlockInstrumentConfig,
  BlockToolsConfig,
  PracticeArgEntity,
  PracticeController,
  PracticeResultController,
  PracticeResultWidget,
  PracticeScoreWidget,
  type CommonPracticePageNotifier,
  type PlayRecord,
} from "@uke/practice";
import { useEffect, useState } from "react";
import { OnScreenKeyboard } from "../on_screen_keyboard";
import { Countdown } from "./countdown";
import { pageColumnStyle } from "../page_style";

/** The practised fixture: the stand-in server's archive of it, reached on the page's origin. */
export const PRACTICE_SCORE_ID = "twinkle_twinkle";
const scoreUrl = () => `${location.origin}/content/scores/${PRACTICE_SCORE_ID}.json.zip.enc?v=1`;

/** The controllers the page shows now; its browser test reads them. */
export const practicePageSession: {
  practice: PracticeController | null;
  result: PracticeResultController | null;
} = { practice: null, result: null };

/**
 * A production build made for the benchmarks: the page's session and the laid-out rows of each
 * score view, by which a benchmark finds where the note it waits for stands.
 */
declare global {
  interface Window {
    __practiceKeyboard?: {
      session: typeof practicePageSession;
      rowsByScoreId: ReadonlyMap<string, readonly ScoreRow[]>;
    };
  }
}

type Phase =
  | { name: "loading" }
  /** `stopped`: the run the user ended too early to be judged, whose marks the score keeps. */
  | { name: "ready"; stopped?: { progress: number } }
  | { name: "failed"; message: string }
  | { name: "result"; controller: PracticeResultController; record: PlayRecord };

/** The result page's insets: the top leaves the badge its own band above the title. */
const RESULT_INSETS = new EdgeInsets(24, 80, 24, 24);

/**
 * The page's side of the practice: a finished run (ended by itself or by the stop button) that
 * counts opens its result page. One that does not count has no report: ended by the user, it
 * stays on the score with its marks; ended by itself, the practice starts again, as does any other
 * stop. Nothing after the page has gone.
 */
class PracticePageNotifier implements CommonPracticePageNotifier {
  /** Set when the user asks the run to end, so its stop counts as finished. */
  finishAsked = false;
  disposed = false;

  constructor(
    private readonly _practice: PracticeController,
    private readonly _showResult: (record: PlayRecord) => void,
    private readonly _showStopped: (record: PlayRecord) => void,
  ) {}

  onBlockingUpdate(): void {}

  onProgressUpdate(): void {}

  onStop(record: PlayRecord): void {
    if (this.disposed) return;
    const asked = this.finishAsked;
    this.finishAsked = false;
    const finished = asked || record.finish === 1;
    if (finished && record.effective === 1) this._showResult(record);
    else if (asked) this._showStopped(record);
    else void this._practice.reset();
  }

  async toggleSelectRange(): Promise<void> {
    if (this.disposed) return;
    const range = this._practice.selectRangeController;
    if (range.isSelectMode) await range.exitSelectRangeMode();
    else await range.enterSelectRangeMode();
  }
}

/**
 * The demo practice of one fixture score: its engine in a web worker, played on the on-screen
 * keyboard, the countdown of the run's end, then the run's result page with its replays.
 */
export function PracticeKeyboardPage() {
  const [phase, setPhase] = useState<Phase>({ name: "loading" });
  const [session, setSession] = useState<Session | null>(null);

  // The practice is made by the effect that releases it, so that each mount has its own.
  useEffect(() => {
    const practice = new PracticeController();
    const notifier = new PracticePageNotifier(
      practice,
      (record) => {
        const controller = new PracticeResultController();
        practicePageSession.result = controller;
        setPhase({ name: "result", controller, record });
        void controller.init(record);
      },
      (record) => setPhase({ name: "ready", stopped: { progress: record.progress } }),
    );
    practicePageSession.practice = practice;
    if (import.meta.env.VITE_BENCH_HOOKS === "1")
      window.__practiceKeyboard = {
        session: practicePageSession,
        rowsByScoreId: ScoreHelper.instance.rowsByScoreId,
      };
    practice.pageNotifier = notifier;
    setSession({ practice, notifier });
    let gone = false;
    (async () => {
      await practice.loadScoreEntity(
        new PracticeArgEntity({ scoreId: PRACTICE_SCORE_ID, scoreUrl: scoreUrl() }),
      );
      if (gone) return;
      const blocking = new BlockToolsConfig({
        instrumentConfigs: new Map([
          [practice.getPracticeInstrument(), BlockInstrumentConfig.commonPage()],
        ]),
      });
      await practice.enterPracticeRoom(
        IOController.instance,
        MidiDeviceType.virtualKeyboard,
        blocking,
      );
      if (!gone) setPhase({ name: "ready" });
    })().catch((e: unknown) => {
      if (!gone) setPhase({ name: "failed", message: e instanceof Error ? e.message : String(e) });
    });
    return () => {
      gone = true;
      notifier.disposed = true;
      if (practicePageSession.practice === practice) practicePageSession.practice = null;
      void practice.quitRoom().finally(() => practice.dispose());
    };
  }, []);

  useEffect(() => {
    if (phase.name !== "result") return;
    const controller = phase.controller;
    return () => {
      if (practicePageSession.result === controller) practicePageSession.result = null;
      controller.dispose();
    };
  }, [phase]);

  return (
    <main data-testid="practice-page" data-phase={phase.name} style={pageColumnStyle}>
      {session && (
        <PracticeView session={session} phase={phase} onAgain={() => setPhase({ name: "ready" })} />
      )}
    </main>
  );
}

interface Session {
  readonly practice: PracticeController;
  readonly notifier: PracticePageNotifier;
}

function PracticeView(props: { session: Session; phase: Phase; onAgain: () => void }) {
  const { practice, notifier } = props.session;
  const phase = props.phase;
  const practising = useListenable(practice, () => practice.isPracticing);
  const countdown = useListenable(practice.delayStopNotifier, () =>
    practice.delayStopNotifier.active ? practice.delayStopNotifier.remainingMs : null,
  );
  const start = () => void practice.startOncePractice();
  const stop = () => {
    notifier.finishAsked = true;
    void practice.stopPractice();
  };
  const stopped = phase.name === "ready" && !practising ? phase.stopped : undefined;
  return (
    <>
      <header
        style={{ display: "flex", gap: 8, alignItems: "center", padding: "6px 8px", flex: "none" }}
      >
        <strong style={{ flex: 1 }}>{phase.name === "result" ? "测评报告" : "小星星"}</strong>
        {stopped && (
          <span data-testid="practice-progress" style={{ fontSize: 13, color: "#666" }}>
            进度 {stopped.progress}%
          </span>
        )}
        {phase.name === "ready" && !practising && (
          <button data-testid="practice-start" onClick={start}>
            开始
          </button>
        )}
        {phase.name === "ready" && practising && (
          <button data-testid="practice-stop" onClick={stop}>
            结束
          </button>
        )}
        {phase.name === "result" && (
          <ResultActions controller={phase.controller} record={phase.record} />
        )}
        {phase.name === "result" && (
          <button data-testid="practice-again" onClick={props.onAgain}>
            再练一次
          </button>
        )}
      </header>
      {phase.name === "failed" && (
        <p data-testid="practice-error" style={{ margin: "0 8px", color: "#c00" }}>
          无法进入练习：{phase.message}
        </p>
      )}
      <div style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}>
        {phase.name === "result" ? (
          <PracticeResultWidget controller={phase.controller} insets={RESULT_INSETS} />
        ) : (
          <PracticeScoreWidget
            practiceController={practice}
            titleExtraHeight={0}
            flowSize={0}
            topOffset={0}
            pageTap={new AIPracticeTapImpl(() => practice.practiceArg)}
            viewCallback={() => location.reload()}
          />
        )}
        {countdown !== null && phase.name !== "result" && (
          <Countdown key={countdown} remainingMs={countdown} clock={systemClock} />
        )}
      </div>
      {phase.name !== "result" && (
        <OnScreenKeyboard keyboard={IOController.instance.virtualKeyboard} from={60} to={84} />
      )}
    </>
  );
}

/**
 * The run's score (its progress when it was not scored, as the practice records show it) and the
 * replay of the whole run, which reads "停止" while it plays.
 */
function ResultActions(props: { controller: PracticeResultController; record: PlayRecord }) {
  const { controller, record } = props;
  const wholePlaying = useListenable(controller, () => controller.isPlayingWholeResult);
  const hasWhole = useListenable(controller, () => !!controller.reportResult?.wholeReplayResult);
  return (
    <>
      <span data-testid="practice-score" style={{ fontWeight: 600 }}>
        {record.score >= 1 ? `${record.score}分` : `进度 ${record.progress}%`}
      </span>
      {hasWhole && (
        <button
          data-testid="practice-replay-whole"
          onClick={() => void controller.playWholeResult(!wholePlaying)}
        >
          {wholePlaying ? "停止" : "回放"}
        </button>
      )}
    </>
  );
}
