/*
 * Lays out chord mode in layers: background, chord columns and strings below, then the bar of
 * buttons, the logo and the rhythm picker. Slots and the picker's flag come from the chord
 * notifier, so dismissing the picker goes through it and returns as a redraw. The rhythm index has
 * its own provider and decides here only whether the strings are hidden. The given width and
 * height are passed on to the strings; the other parts fill their parent or are sized with minSp.
 */
import {
  AnalyticsApi,
  useNavigator,
  useProvider,
  useProviderRead,
  useProviderSelect,
} from "@uke/sdk_base";
import { cssColor, ZqColor } from "../../common/color/zq_color";
import { recordProvider } from "../../common/notifier/record_notifier";
import { ChordPlayer } from "../../common/tool/chord_player";
import { SizeExtension } from "../../common/util/size_extension";
import { chordRhythmProvider } from "../../common/widgets/chord_rhythm/chord_rhythm_notifier";
import { SimulatorChordRhythmWidget } from "../../common/widgets/chord_rhythm/simulator_chord_rhythm_widget";
import { RecordBtn } from "../../common/widgets/record_btn";
import { UkuleleButton, UkuleleButtonType } from "../../common/widgets/ukulele_button";
import { SimulatorChordChords } from "./simulator_chord_columns";
import { simulatorChordProvider } from "./simulator_chord_notifier";
import { SimulatorChordRhythmBtn } from "./simulator_chord_rhythm_btn";
import { SimulatorChordStrings } from "./simulator_chord_strings";
import { SimulatorTypeSwitchBtn } from "./simulator_type_switch_btn";

const { minSp } = SizeExtension;

/**
 * The edit button pushes this name, so the edit page has to be registered under the same string.
 */
export const SIMULATOR_CHORD_EDIT_ROUTE = "/SimulatorChordEditPage";

/** The top bars' back button: while recording it stops and offers to save instead. */
export function SimulatorBackBtn() {
  // The button does no navigation of its own; what a press leads to is decided in
  // clickPageBackBtn, and its promise is not waited for.
  const record = useProviderRead(recordProvider);
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="simulator-back"
      onClick={() => void record.clickPageBackBtn()}
      style={{
        width: minSp(33),
        height: minSp(33),
        padding: 0,
        border: "none",
        background:
          "transparent center / 100% 100% no-repeat url(/assets/image/simulator_top_back.webp)",
        cursor: "pointer",
      }}
    />
  );
}

function SimulatorChordEditChordBtn() {
  const navigator = useNavigator();
  return (
    <span data-testid="simulator-edit-chords">
      <UkuleleButton
        type={UkuleleButtonType.imageBtn}
        image="assets/image/simulator_chord_edit_chord_icon.webp"
        onTap={() => {
          // Stops the sound at the press itself. The columns silence the player only when they
          // unmount, and this press does not rely on that.
          ChordPlayer.instance.stopPlay();
          // Sent without waiting, and a rejected report is dropped, so that analytics can neither
          // delay nor prevent opening the edit page.
          void new AnalyticsApi().onEvent("freestyle-edit").catch(() => undefined);
          // Nothing here uses what the pushed page returns.
          void navigator.pushNamed(SIMULATOR_CHORD_EDIT_ROUTE);
        }}
      />
    </span>
  );
}

/**
 * The background starts at 88 units and the column row at 66, so the row reaches 22 units above
 * the picture, at the window's scale.
 */
function SimulatorChordBody({ width, height }: { width: number; height: number }) {
  // Index 0 leaves the strings visible; with another index they are told to hide, yet their
  // component stays mounted. The columns read the same index for their scores, so both change with
  // one choice.
  const rhythm = useProviderSelect(chordRhythmProvider, (n) => n.selectedRhythmIndex);
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: minSp(88),
          bottom: 0,
          background:
            "center / 100% 100% no-repeat url(/assets/image/simulator_chord_small_bg.webp)",
        }}
      />
      <SimulatorChordChords />
      <SimulatorChordStrings width={width} height={height} hidden={rhythm !== 0} />
    </div>
  );
}

/** Chord mode: chord columns over four strings, a top bar, and the rhythm picker. */
export function SimulatorChordPage({ width, height }: { width: number; height: number }) {
  // Watches the whole notifier, since the page needs both the slots and the picker's flag. It
  // therefore redraws on a change of the chosen chord as well.
  const chord = useProvider(simulatorChordProvider);
  // One element used for every space in the bar; React elements are immutable, so it may appear
  // several times. It does not shrink when the bar is tight.
  const gap = <div style={{ width: minSp(16), flex: "none" }} />;
  // The picker comes last, after the bar it belongs to. Its dismissal calls setShowRhythm, which
  // only ever hides, so a second dismissal leaves it hidden where a toggle would open it again.
  // The logo ignores the pointer, so touches on it go through to what lies below.
  return (
    <div
      data-testid="simulator-chord-page"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: cssColor(ZqColor.pageBgColor),
      }}
    >
      <SimulatorChordBody width={width} height={height} />
      <div
        style={{
          position: "absolute",
          top: 0,
          left: minSp(16),
          display: "flex",
          alignItems: "flex-start",
        }}
      >
        <div style={{ marginTop: minSp(11) }}>
          <SimulatorBackBtn />
        </div>
        {gap}
        <RecordBtn
          icon="assets/image/simulator_top_record.webp"
          recordingIcon="assets/image/simulator_top_recording.webp"
          path="chord"
        />
        {gap}
        <div style={{ marginTop: minSp(11) }}>
          <SimulatorTypeSwitchBtn />
        </div>
        {gap}
        <div style={{ marginTop: minSp(11) }}>
          <SimulatorChordEditChordBtn />
        </div>
        {gap}
        <div style={{ marginTop: minSp(11) }}>
          <SimulatorChordRhythmBtn />
        </div>
      </div>
      <img
        alt=""
        src="/assets/image/simulator_logo.webp"
        style={{
          position: "absolute",
          right: minSp(17),
          bottom: minSp(10),
          height: minSp(17),
          pointerEvents: "none",
        }}
      />
      <SimulatorChordRhythmWidget
        top={minSp(55)}
        left={minSp(215)}
        width={minSp(347)}
        chords={chord.chordGroup}
        arrowAlignment={{ x: -0.96, y: -1 }}
        onDismiss={() => chord.setShowRhythm()}
        hidden={!chord.showRhythm}
      />
    </div>
  );
}
