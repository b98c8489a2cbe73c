/*
 * Draws the tone track and ties it to one PracticeTonesViewState that lasts as long as the
 * component. One effect prepares the player after the page transition and disposes the state on
 * leaving; another watches the page and the followed notes and asks for a rebuild when a relevant
 * value changes. Taps, drags and hiding go straight to the state's handlers.
 */
import { useListenable } from "@uke/music_score";
import {
  PageVisibleWidget,
  runAfterPageTransition,
  useProvider,
  useProviderRead,
  useRoute,
} from "@uke/sdk_base";
import { TonesWidget } from "@uke/tone_widget";
import { useEffect, useState, type ReactNode } from "react";
import {
  commonPracticePageProvider,
  tonePracticeProvider,
  tonesSimulatorProvider,
} from "../provider/practice_providers";
import { PracticeTonesViewState, type PracticeTonesViewOptions } from "./practice_tones_view_state";

/**
 * The practice page's pitch track: the page's tones controller drawn with a judge line when the
 * page has a score, sounding the pitches tapped on it. It reads the practice page's providers.
 */
export function PracticeTonesWidget(props: { options?: PracticeTonesViewOptions }): ReactNode {
  const tones = useProvider(tonesSimulatorProvider);
  const page = useProviderRead(commonPracticePageProvider);
  const tonePractice = useProviderRead(tonePracticeProvider);
  const route = useRoute();
  // The initialiser runs once, so options passed in a later render have no effect.
  const [state] = useState(
    () => new PracticeTonesViewState(tones, page, tonePractice, props.options),
  );
  // Copied during each render, so a drag that starts later goes by the acceptance last drawn.
  state.acceptingMidi = tones.acceptMidi;
  const showJudgeLine = useListenable(page, () => page.scoreUrl !== "");

  useEffect(() => {
    state.mounted = true;
    const context = {
      // A getter, so a holder of this context reads the flag as it is when asked, even after the
      // view has left.
      get mounted() {
        return state.mounted;
      },
      route,
    };
    runAfterPageTransition(context, () => void state.setUpPlayer());
    return () => state.dispose();
  }, [state, route]);

  useEffect(() => {
    // The blocks follow the page's score, parts and tempo, and the notes the simulator follows.
    let last = {
      type: page.practiceType,
      score: page.expandScore,
      parts: page.practicePartIds,
      bpm: page.bpm,
    };
    const onPage = () => {
      const now = {
        type: page.practiceType,
        score: page.expandScore,
        parts: page.practicePartIds,
        bpm: page.bpm,
      };
      // Score and parts are compared by identity. A change to no score, no parts or a tempo of 0
      // asks for no rebuild.
      const rebuild =
        (now.score !== last.score && now.score !== null) ||
        (now.parts !== last.parts && now.parts.length > 0) ||
        (now.bpm !== last.bpm && now.bpm > 0);
      // Updated even without a rebuild: a tempo going from 90 to 0 and back to 90 counts as
      // changed on its return.
      last = now;
      if (rebuild) state.rebuildBlocks();
    };
    let notes = tonePractice.expandNotes;
    const onNotes = () => {
      // Other notifications of the controller are ignored; only a new array counts, so notes added
      // to the same array in place would go unnoticed.
      if (tonePractice.expandNotes === notes) return;
      notes = tonePractice.expandNotes;
      state.rebuildBlocks();
    };
    page.addListener(onPage);
    tonePractice.addListener(onNotes);
    return () => {
      page.removeListener(onPage);
      tonePractice.removeListener(onNotes);
    };
  }, [state, page, tonePractice]);

  return (
    <PageVisibleWidget
      onHide={state.stopAllNotes}
      child={
        <div
          data-testid="practice-tones"
          style={{ contain: "paint", width: "100%", height: "100%" }}
        >
          <TonesWidget
            controller={tones}
            showJudgeLine={showJudgeLine}
            onPlayNote={state.playNote}
            onMidiButtonTap={state.onMidiButtonTap}
            onDragStart={state.onDragStart}
            onDragEnd={state.onDragEnd}
          />
        </div>
      }
    />
  );
}
