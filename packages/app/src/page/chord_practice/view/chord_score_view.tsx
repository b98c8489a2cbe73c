/*
 * Shows the exercises of the current chord and time as pages on a card, with a row of labels below
 * that shares the card's tab controller. When the controller settles on another page, that
 * exercise goes to the practice notifier and to the shared player. The play button holds back
 * judging until playback finishes. A new list from the score notifier replaces the controller, the
 * pages and the picker together, so nothing of the old list stays in use.
 */
import type { Score } from "@uke/music_score";
import { AnalyticsApi, useProviderRead } from "@uke/sdk_base";
import { useListenable } from "@uke/music_score";
import { useEffect, useMemo, type ReactNode } from "react";
import { appContainer } from "../../../common/notifier/app_container";
import { scorePlayerProvider } from "../../../common/notifier/score_player_notifier";
import { SizeExtension } from "../../../common/util/size_extension";
import { chordPracticeProvider, chordScoreProvider } from "../notifier/chord_practice_providers";
import type { PracticePageArg } from "../practice_page_arg";
import { ExerciseScoreView } from "./exercise_score_view";
import { PagerView } from "./pager_view";
import { ScorePickView } from "./score_pick_view";
import { TabController } from "./tab_controller";

const { minSp } = SizeExtension;

/**
 * Kept outside the component so that a number is not handed out again after a remount.
 */
let generations = 0;

/**
 * A rejected analytics call is swallowed, so that failing to report an event does not disturb the
 * practice.
 */
const event = (name: string) => void new AnalyticsApi().onEvent(name).catch(() => undefined);

/** The label of exercise `i` when the first `rhythmCount` are picking patterns. */
export function exerciseLabel(i: number, rhythmCount: number): string {
  // Relies on the order in which the exercises are built: picking patterns, one arpeggio, then
  // strums. With five picking patterns, index 4 is picking number 5, index 5 the arpeggio and
  // index 6 strum number 6 - 5 = 1; the arpeggio's place makes up for the missing + 1.
  if (i < rhythmCount) return `分解${i + 1}`;
  if (i === rhythmCount) return "琶音";
  return `扫弦${i - rhythmCount}`;
}

/**
 * Labels depend on position alone and the scores are not read. Index keys are enough because the
 * picker is remounted for each new list.
 */
export function getItemWidgets(scores: readonly Score[], rhythmCount: number): ReactNode[] {
  return scores.map((_, i) => (
    <span
      key={i}
      data-testid="exercise-label"
      style={{ color: "#ffffff", fontWeight: 500, fontSize: minSp(14), whiteSpace: "nowrap" }}
    >
      {exerciseLabel(i, rhythmCount)}
    </span>
  ));
}

/** The exercises as swipeable pages with the hint, the play button and the success mark. */
export function ChordScoreView(_props: { arg: PracticePageArg }) {
  const practice = useProviderRead(chordPracticeProvider);
  const chordScores = useProviderRead(chordScoreProvider);
  // The notifier sets its picking count before it replaces this list, so a render caused by the
  // new list reads the count that belongs to it.
  const scores = useListenable(chordScores.scores, () => chordScores.scores.value);
  const success = useListenable(practice.successNotifier, () => practice.successNotifier.value);
  // Depends on the list itself and not on its length: two chords may have equally many exercises,
  // and the second still needs a fresh controller. The score notifier has by then already passed
  // on the first exercise.
  const tabController = useMemo(() => new TabController(scores.length), [scores]);
  // Every new list gets views and a picker of its own.
  const generation = useMemo(() => ++generations, [scores]);

  // Runs again for each new list, so the listener and the scores it indexes belong together. The
  // cleanup takes it off the old controller, which would otherwise still load exercises of the
  // previous chord.
  useEffect(() => {
    const listener = () => {
      // Notifications during a change are skipped, so that an exercise is loaded once the index
      // has settled.
      if (tabController.indexIsChanging) return;
      const score = scores[tabController.index];
      if (score === undefined) return;
      // The same two calls the score notifier makes for the first exercise of a list; the notifier
      // and the player have to be given the same score.
      practice.refreshData(score);
      chordScores.loadToPlayer(score);
      event("chord-practicepage-typeswitch");
    };
    tabController.addListener(listener);
    return () => tabController.removeListener(listener);
  }, [tabController, scores, practice, chordScores]);

  // Judging is switched off before playback starts and comes back through the finish callback. If
  // starting throws, that callback cannot be relied on, so the catch branch switches judging on
  // again; without it the practice would stay deaf after a click with nothing loaded.
  const clickPlay = () => {
    practice.setAllowReceiveLock(false);
    try {
      appContainer()
        .read(scorePlayerProvider)
        .starPlay({ onFinish: () => practice.setAllowReceiveLock(true) });
    } catch (e) {
      // Nothing loaded yet: nothing plays, and judging goes on.
      console.warn("nothing to play yet", e);
      practice.setAllowReceiveLock(true);
    }
    // Sits after the try block, so a click that could not start playback is reported too.
    event("chord-practicepage-play");
  };

  // The card, the pager and every page share this size, so a page fills the card exactly.
  const width = minSp(320);
  const height = minSp(124);
  return (
    <div
      data-testid="chord-score-view"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        data-testid="score-card"
        style={{
          position: "relative",
          width,
          height,
          borderRadius: 3.3,
          background: "#ffffff",
          overflow: "hidden",
        }}
      >
        <PagerView controller={tabController} width={width} height={height} testId="score-pager">
          {scores.map((score, i) => (
            <ExerciseScoreView
              key={`${generation}-${i}`}
              score={score}
              uniqueScoreId={chordScores.getScoreId(score) ?? String(i)}
              colorQuerier={practice.colorQuerier}
              width={width}
              height={height}
            />
          ))}
        </PagerView>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: minSp(6),
            textAlign: "center",
            color: "#555555",
            fontSize: minSp(10),
            fontWeight: 300,
            pointerEvents: "none",
          }}
        >
          按压和弦，弹响琴弦
        </div>
        <button
          type="button"
          data-testid="chord-practice-play"
          aria-label="播放"
          onClick={clickPlay}
          style={{
            position: "absolute",
            right: minSp(8),
            bottom: minSp(6),
            width: minSp(26),
            height: minSp(26),
            padding: 0,
            border: "none",
            background: "center / contain no-repeat url(/assets/image/chord_practice_play_ic.webp)",
            cursor: "pointer",
          }}
        />
        {success ? (
          <div
            data-testid="chord-practice-success"
            style={{
              position: "absolute",
              inset: 0,
              background: "rgba(0,0,0,0.85)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img
              src="assets/image/dic_practice_success.webp"
              alt=""
              style={{ width: minSp(40), height: minSp(40) }}
            />
          </div>
        ) : null}
      </div>
      <div style={{ height: minSp(7) }} />
      <ScorePickView key={generation} controller={tabController}>
        {getItemWidgets(scores, chordScores.rhythmCount)}
      </ScorePickView>
    </div>
  );
}
