/*
 * Ties two providers together on one button: a tap flips the picker flag on the chord notifier,
 * while the number drawn comes from the rhythm notifier. The tap leaves the index as it is.
 */
import { useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { SizeExtension } from "../../common/util/size_extension";
import { chordRhythmProvider } from "../../common/widgets/chord_rhythm/chord_rhythm_notifier";
import { simulatorChordProvider } from "./simulator_chord_notifier";

const { minSp } = SizeExtension;

/** The rhythm button: the chosen rhythm's number as a badge; a tap shows or hides the picker. */
export function SimulatorChordRhythmBtn() {
  // Used in the tap handler alone; nothing drawn here depends on this notifier's state.
  const chord = useProviderRead(simulatorChordProvider);
  // Index 0 draws no badge, so the bare icon stands for it; index 3 draws a badge reading 3.
  const index = useProviderSelect(chordRhythmProvider, (n) => n.selectedRhythmIndex);
  return (
    <button
      type="button"
      aria-label="节奏型"
      data-testid="rhythm-btn"
      onClick={() => chord.setShowRhythmToggle()}
      style={{
        position: "relative",
        width: minSp(33),
        height: minSp(33),
        padding: 0,
        border: "none",
        background:
          "transparent center / 100% 100% no-repeat url(/assets/image/simulator_top_rhythm.webp)",
        cursor: "pointer",
      }}
    >
      {index !== 0 && (
        <span
          data-testid="rhythm-badge"
          style={{
            position: "absolute",
            right: minSp(4),
            bottom: minSp(7),
            width: minSp(11),
            height: minSp(11),
            borderRadius: minSp(12.5),
            background: "#ffffff",
            color: "#2f3032",
            fontSize: minSp(10),
            fontWeight: 700,
            lineHeight: `${minSp(11)}px`,
            textAlign: "center",
          }}
        >
          {index}
        </span>
      )}
    </button>
  );
}
