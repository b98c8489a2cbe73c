/*
 * Draws chord mode's row of columns and turns a press into sound. The row gives each slot the
 * score of the chosen rhythm for its chord; a column hands both to clickChordColumn, along with a
 * small object that reaches the notifiers and the shared player. That call's answer decides
 * whether the column pulses. The chosen chord is kept in the notifier, so a press on one column
 * also updates the tint of the others.
 */
import type { ChordGUUIModel, Score } from "@uke/music_score";
import { useProvider, useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { useEffect, useMemo, useState } from "react";
import { useAnimationController } from "../../common/anim";
import { cssColor, ZqColor } from "../../common/color/zq_color";
import { appContainer } from "../../common/notifier/app_container";
import { scorePlayerProvider } from "../../common/notifier/score_player_notifier";
import { ChordPlayer } from "../../common/tool/chord_player";
import { SizeExtension } from "../../common/util/size_extension";
import { chordRhythmProvider } from "../../common/widgets/chord_rhythm/chord_rhythm_notifier";
import { RhythmTypeExt } from "../../common/widgets/chord_rhythm/rhythm_type";
import { ChordContentConstant } from "./chord_content_constant";
import { simulatorChordProvider } from "./simulator_chord_notifier";
import { clickChordColumn, columnPulse, PULSE_MS } from "./simulator_chord_touch";

const { minSp } = SizeExtension;

/** The drawn column: a blurred pane with round top corners, tinted when its chord is chosen. */
function MainChordWidget({ model, width }: { model: ChordGUUIModel; width: number }) {
  // Selects only the id, so that other changes of the notifier need not redraw the pane. Slots
  // with the same id are tinted together.
  const selected = useProviderSelect(simulatorChordProvider, (n) => n.selectedPlayEntity?.uuid);
  // The first test matters when nothing is chosen: a chord without an id would otherwise equal
  // undefined and be tinted.
  const chosen = selected !== undefined && selected === model.uuid;
  return (
    <div
      style={{
        width: ChordContentConstant.chordWidth,
        height: "100%",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div
        data-testid="chord-column-pane"
        data-selected={chosen}
        style={{
          width,
          height: "100%",
          borderRadius: `${width / 2}px ${width / 2}px 0 0`,
          backdropFilter: "blur(5px)",
          WebkitBackdropFilter: "blur(5px)",
          background: chosen
            ? cssColor((ZqColor.mainDeepColor & 0xffffff) + 0x80000000)
            : `rgba(250, 210, 193, 0.31)`,
        }}
      />
    </div>
  );
}

/** One chord column: a touch strums its chord or starts and stops its rhythm, and pulses it. */
function ChordWidget({ score, model }: { score: Score | undefined; model: ChordGUUIModel }) {
  const notifier = useProviderRead(simulatorChordProvider);
  const c = ChordContentConstant;
  // The resting position and width, taken at mount. While the pulse runs, each tick replaces both,
  // so gap and width move together.
  const [pulse, setPulse] = useState({ top: c.chordToNavigationMargin, width: c.chordWidth });
  const controller = useAnimationController({ duration: PULSE_MS });
  // The controller can be null, in which case no pulse is shown. The value addListener returns
  // serves as the effect's cleanup.
  useEffect(() => {
    if (controller === null) return;
    return controller.addListener((v) => setPulse(columnPulse(v, minSp(2))));
  }, [controller]);
  // A column that goes (chord mode left, fewer slots) silences what plays.
  useEffect(() => () => ChordPlayer.instance.stopPlay(), []);
  const click = () => {
    const player = ChordPlayer.instance;
    const pulses = clickChordColumn(
      {
        // A getter, so that the click logic sees the choice as it is at each read, also after it
        // has set a new one. A plain property would keep the value from before the press.
        get selectedPlayEntity() {
          return notifier.selectedPlayEntity;
        },
        setSelectedPlayEntity: (m) => notifier.setSelectedPlayEntity(m),
        // Read from the container at the moment it is needed, so the column does not redraw when
        // playing starts or stops.
        get isPlaying() {
          return appContainer().read(scorePlayerProvider).isPlaying;
        },
        // Not awaited: the press goes on while the chord starts. A failure ends as a console
        // warning instead of an unhandled rejection.
        playChord: (s, m, loop) =>
          void player
            .playChord(s, m, loop)
            .catch((e: unknown) => console.warn("the chord could not play", e)),
        stopPlay: () => player.stopPlay(),
      },
      score,
      model,
    );
    if (pulses && controller !== null) {
      // Goes back to the start first, so that a press during or after a pulse plays the whole
      // pulse again.
      controller.reset();
      controller.forward();
    }
  };
  // Half the margin on each side leaves one whole margin between neighbours. The name lies over
  // the column and ignores the pointer, so a press on it reaches the pane below, and its top
  // follows the pulse.
  return (
    <div
      data-testid="chord-column"
      data-chord={model.data.name}
      data-has-rhythm={score !== undefined}
      style={{
        position: "relative",
        height: "100%",
        boxSizing: "border-box",
        padding: `${pulse.top}px ${c.chordMargin / 2}px 0`,
      }}
    >
      <div onPointerDown={click} style={{ height: "100%", cursor: "pointer" }}>
        <MainChordWidget model={model} width={pulse.width} />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: pulse.top + minSp(11),
          textAlign: "center",
          color: "#ffffff",
          fontSize: minSp(17),
          pointerEvents: "none",
        }}
      >
        {model.data.name}
      </div>
    </div>
  );
}

/** The centred row of chord columns, each with the chosen rhythm's score of its chord. */
export function SimulatorChordChords() {
  const notifier = useProvider(simulatorChordProvider);
  const rhythm = useProviderSelect(chordRhythmProvider, (n) => n.selectedRhythmIndex);
  const type = RhythmTypeExt.fromIndex(rhythm);
  const chords = notifier.chordGroup;
  // Scores are built again only when the slots or the rhythm change. Choosing a chord notifies too
  // but keeps the same slot array. The map is keyed by the chord object, so one object in two
  // slots shares its score; a missing score means the column has no rhythm.
  const scores = useMemo(
    () => new Map(chords.map((m) => [m, RhythmTypeExt.rhythmScore(type, m)])),
    [chords, type],
  );
  // The key joins position and id: the same chord can fill two slots, and a slot that gets another
  // chord is mounted anew, which stops what plays through the old column's cleanup.
  return (
    <div
      data-testid="chord-row"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: minSp(66),
        bottom: 0,
        display: "flex",
        justifyContent: "center",
      }}
    >
      {notifier.chordGroup.map((model, i) => (
        <ChordWidget key={`${i}-${model.uuid}`} score={scores.get(model)} model={model} />
      ))}
    </div>
  );
}
