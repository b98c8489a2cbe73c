/*
 * Runs the practice screen for a list of chords while the microphone input is open. On mount it
 * gives the score provider the first chord and the initial time signature, then opens the input,
 * whose notes go to the practice provider. The title, loop switch and child views draw from that
 * shared state, and the time wheel sends a newly picked signature to the score provider. On
 * unmount, playback is stopped and the input destroyed. An empty chord list skips all of this and
 * closes the page.
 */
import { useListenable, type ChordGUUIModel } from "@uke/music_score";
import { AnalyticsApi, ToastApi, useNavigator, useProvider } from "@uke/sdk_base";
import { useEffect } from "react";
import { appContainer } from "../../common/notifier/app_container";
import { scorePlayerProvider } from "../../common/notifier/score_player_notifier";
import { MidiInputController } from "../../common/tool/midi_input_controller";
import { SizeExtension } from "../../common/util/size_extension";
import { TitleBar } from "../../common/widgets/title_bar";
import { TimeEntityExt } from "./extension/time_entity_extension";
import { chordPracticeProvider, chordScoreProvider } from "./notifier/chord_practice_providers";
import { chordTimeProvider, INITIAL_TIME_INDEX } from "./notifier/chord_time_notifier";
import type { PracticePageArg } from "./practice_page_arg";
import { ChordScoreView } from "./view/chord_score_view";
import { ChordVmView } from "./view/chord_vm_view";
import { TimePickView } from "./view/time_pick_view";

const { minSp } = SizeExtension;

export const LISTENING_ON_TOAST = "听音已开启，请演奏";
/**
 * Shown both when the input reports that it did not open and when opening it fails with an error.
 */
export const NO_MICROPHONE_TOAST = "需要麦克风权限才能听音";
export const NO_CHORDS_TOAST = "和弦数据错误，请联系客服！";

/** One offered time signature: beats over a small bar over the beat type's denominator. */
function _TimePickViewItem({ beats, denominator }: { beats: number; denominator: string }) {
  const text = { color: "#ffffff", fontSize: minSp(18), fontWeight: 500, lineHeight: 1 } as const;
  return (
    <div
      data-testid="time-item"
      data-time={`${beats}/${denominator}`}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        pointerEvents: "none",
      }}
    >
      <span style={text}>{beats}</span>
      <span
        style={{
          width: minSp(14),
          height: minSp(1.5),
          background: "#ffffff",
          margin: `${minSp(2)}px 0`,
        }}
      />
      <span style={text}>{denominator}</span>
    </div>
  );
}

/**
 * Shown only with two or more chords. The switch reads its state from the practice provider and
 * writes the opposite back. Its knob moves from 2 to 22 in a track 44 wide: 22 + 20 = 42, which
 * leaves the same margin of 2 on the right.
 */
function LoopRow() {
  const practice = useProvider(chordPracticeProvider);
  return (
    <div
      data-testid="chord-loop-row"
      style={{
        display: "flex",
        justifyContent: "flex-end",
        alignItems: "center",
        gap: minSp(8),
        padding: `0 ${minSp(16)}px`,
      }}
    >
      <span style={{ color: "#ffffff", fontSize: minSp(14) }}>单个循环</span>
      <button
        type="button"
        role="switch"
        aria-checked={practice.loop}
        data-testid="chord-loop-switch"
        onClick={() => practice.setLoopState(!practice.loop)}
        style={{
          position: "relative",
          width: minSp(44),
          height: minSp(24),
          borderRadius: minSp(12),
          border: "none",
          padding: 0,
          background: practice.loop ? "#00d195" : "#5a5a5e",
          cursor: "pointer",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: minSp(2),
            left: practice.loop ? minSp(22) : minSp(2),
            width: minSp(20),
            height: minSp(20),
            borderRadius: "50%",
            background: "#ffffff",
            transition: "left 150ms",
          }}
        />
      </button>
    </div>
  );
}

function PracticeTitle({ title }: { title: string | undefined }) {
  const practice = useProvider(chordPracticeProvider);
  // Subscribed to here and not in the page, so a new count by itself redraws just the title.
  const count = useListenable(practice.practiceCount, () => practice.practiceCount.value);
  // The count stands in only when no title was given; an empty title is still shown as it is.
  return <TitleBar title={title ?? `已练习${count}次`} lightBack />;
}

/** Practises a list of chords by listening: the chord's card, a time wheel, the exercises. */
export function ChordPracticePage({ arg }: { arg: PracticePageArg }) {
  const models: readonly ChordGUUIModel[] = arg.chords;
  const navigator = useNavigator();
  // Kept alive while the page is shown.
  const practice = useProvider(chordPracticeProvider);
  const scores = useProvider(chordScoreProvider);
  const times = useProvider(chordTimeProvider);

  // The empty dependency list ties the input to the mount: a redraw neither opens it again nor
  // resets the chosen time.
  useEffect(() => {
    // Opening the input is asynchronous and may finish after the page has gone; the flag then
    // holds back its toast.
    let closed = false;
    const first = models[0];
    // Returns before the input is touched, so there is nothing to clean up on this path.
    if (first === undefined) {
      void new ToastApi().toast(NO_CHORDS_TOAST);
      navigator.pop();
      return;
    }
    // Set before the input opens, so an exercise has been requested by the time notes can arrive.
    scores.setScoreModels({ model: first, time: times.times[INITIAL_TIME_INDEX]! });
    const input = MidiInputController.instance;
    void input
      .setup((notes) => practice.addReceiveNotes(notes))
      .then((opened) => {
        if (closed) return;
        void new ToastApi().toast(opened ? LISTENING_ON_TOAST : NO_MICROPHONE_TOAST);
      })
      .catch(() => {
        if (!closed) void new ToastApi().toast(NO_MICROPHONE_TOAST);
      });
    // The flag comes first, so that a setup still pending finds the page closed. The player is
    // read from the app-wide container, and the input is a shared instance, so leaving the page
    // must stop both explicitly.
    return () => {
      closed = true;
      appContainer().read(scorePlayerProvider).stopPlay();
      void input.destroy();
    };
  }, []);

  const timePickChange = (index: number) => {
    const time = times.times[index];
    // An index outside the offered list is ignored: no score change and no analytics event.
    if (time === undefined) return;
    // Passes the time alone; the chord is not named again, unlike in the call on mount.
    scores.setScoreModels({ time });
    // Fire and forget: a failed analytics call is swallowed and does not disturb the practice.
    void new AnalyticsApi()
      .onEventParameters("chord-practicepage-timesignaturechange", {
        type: TimeEntityExt.timeString(time),
      })
      .catch(() => undefined);
  };

  // The first render comes before the effect that closes the page, so an empty list needs a plain
  // background here, and the views below get at least one chord. It stands after the hooks because
  // React needs them called in the same order on each render.
  if (models.length === 0)
    return (
      <div data-testid="chord-practice-page" style={{ background: "#1b1c1e", height: "100%" }} />
    );
  return (
    <div
      data-testid="chord-practice-page"
      style={{
        background: "#1b1c1e",
        height: "100%",
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        gap: minSp(10),
        overflow: "hidden",
      }}
    >
      <PracticeTitle title={arg.title} />
      {models.length > 1 ? <LoopRow /> : null}
      <ChordVmView models={models} />
      <TimePickView initialIndex={INITIAL_TIME_INDEX} onChange={timePickChange}>
        {times.times.map((t, i) => (
          <_TimePickViewItem key={i} beats={t.beats} denominator={TimeEntityExt.denominator(t)} />
        ))}
      </TimePickView>
      <div style={{ flex: 1 }}>
        <ChordScoreView arg={arg} />
      </div>
    </div>
  );
}
