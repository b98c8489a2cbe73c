/*
 * Draws a two-row keyboard on which notes are switched on and off, and lists the chords found for
 * the chosen notes. A tap on a tile puts a new note list into the tab's notifier; that redraws the
 * tiles, runs the chord search again and feeds the grid below. The key sizes and gaps come from
 * the keyboard module, in design units that are scaled here with minSp. Chosen notes belong to
 * this tab, whereas the chosen chords are the page's and are passed through to the grid.
 */
import { colorToCss, useListenable } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import { useMemo, useState } from "react";
import { ZqColor } from "../../../common/color/zq_color";
import { SizeExtension } from "../../../common/util/size_extension";
import { ChordScrollController } from "../../../common/widgets/chord/chord_scroll_controller";
import { ChordSearch } from "../../../common/widgets/chord/chord_search";
import type { PitchNameType } from "../../../common/widgets/chord/pitch_name_type";
import { ChordTabType } from "../chord_tab_type";
import { ChordTabGrid, type ChordTabViewProps } from "./chord_tab_grid";
import {
  BLACK_KEYS,
  BLACK_KEY_GAPS,
  BLACK_ROW_PADDING,
  KEYBOARD_WIDTH,
  KEY_GAP,
  KEY_SIZE,
  toggledPitchNames,
  WHITE_KEYS,
} from "./note_keyboard";

const { minSp } = SizeExtension;
/**
 * ARGB like the other numeric colours, so it goes through colorToCss before it reaches a style.
 */
const KEY_OFF = 0xff3c3c42;

/** A chosen key's fill: the accent colour at 70 %. */
export function chosenKeyFill(accent: number): string {
  // Each shift and mask cuts one byte out of the ARGB number, and the alpha byte is dropped in
  // favour of 0.7: 0xff3c3c42 would give rgba(60, 60, 66, 0.7).
  return `rgba(${(accent >> 16) & 0xff}, ${(accent >> 8) & 0xff}, ${accent & 0xff}, 0.7)`;
}

/**
 * One square key for both rows; it keeps no state, so its fill and pressed state follow the chosen
 * flag it is given. The picture or letter inside ignores the pointer, which leaves the button as
 * the target of the tap.
 */
function KeyTile({
  chosen,
  onTap,
  testId,
  name,
  children,
}: {
  chosen: boolean;
  onTap: () => void;
  testId: string;
  name: string;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-note={name}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flex: "none",
        width: minSp(KEY_SIZE),
        height: minSp(KEY_SIZE),
        padding: 0,
        border: "none",
        borderRadius: minSp(6),
        background: chosen ? chosenKeyFill(ZqColor.mainDeepColor) : colorToCss(KEY_OFF),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** The note tab: a small piano row of twelve notes and the chords of exactly the chosen ones. */
export function NoteNameChordView({ clickChord, selectedChords }: ChordTabViewProps) {
  // Created once per mount, which keeps the controller and the chosen notes across redraws; a new
  // mount starts with no note chosen.
  const [state] = useState(() => ({
    scroll: new ChordScrollController(),
    pitchNames: new ValueNotifier<PitchNameType[]>([]),
  }));
  const chosen = useListenable(state.pitchNames, () => state.pitchNames.value);
  // Depends on the list's identity: every toggle makes a new array, so each tap searches again,
  // while other redraws reuse the result.
  const models = useMemo(() => ChordSearch.chordsOfNotes(chosen), [chosen]);
  const _clickItem = (name: PitchNameType) => {
    // Reads the notifier and not the rendered list, so a second tap that arrives before the redraw
    // still builds on the first.
    state.pitchNames.value = toggledPitchNames(state.pitchNames.value, name);
    // The grid is about to show other chords, so the old scroll position would mean nothing.
    state.scroll.scrollToTop();
  };
  return (
    <div
      data-testid="note-name-chord-view"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", height: "100%" }}
    >
      <div style={{ flex: "none", height: minSp(24) }} />
      <div
        data-testid="black-key-row"
        style={{
          flex: "none",
          display: "flex",
          width: minSp(KEYBOARD_WIDTH),
          height: minSp(KEY_SIZE),
          padding: `0 ${minSp(BLACK_ROW_PADDING)}px`,
          boxSizing: "border-box",
        }}
      >
        {BLACK_KEYS.map(([name, image, spoken], i) => (
          <div
            key={name.name}
            style={{ display: "flex", marginLeft: i === 0 ? 0 : minSp(BLACK_KEY_GAPS[i - 1]!) }}
          >
            <KeyTile
              testId="black-key"
              name={name.name}
              chosen={chosen.includes(name)}
              onTap={() => _clickItem(name)}
            >
              <img
                src={image}
                alt={spoken}
                style={{ width: minSp(KEY_SIZE), pointerEvents: "none" }}
              />
            </KeyTile>
          </div>
        ))}
      </div>
      <div style={{ flex: "none", height: minSp(2) }} />
      <div
        data-testid="white-key-row"
        style={{ flex: "none", display: "flex", gap: minSp(KEY_GAP), width: minSp(KEYBOARD_WIDTH) }}
      >
        {WHITE_KEYS.map((name) => (
          <KeyTile
            key={name.name}
            testId="white-key"
            name={name.name}
            chosen={chosen.includes(name)}
            onTap={() => _clickItem(name)}
          >
            <span
              style={{
                color: "#ffffff",
                fontSize: minSp(17),
                fontWeight: 600,
                pointerEvents: "none",
              }}
            >
              {name.name}
            </span>
          </KeyTile>
        ))}
      </div>
      <div style={{ flex: "none", height: minSp(24) }} />
      <div
        style={{ flex: "none", alignSelf: "stretch", height: minSp(0.5), background: "#3c3c3c" }}
      />
      <div style={{ flex: 1, minHeight: 0, alignSelf: "stretch", display: "flex" }}>
        <ChordTabGrid
          type={ChordTabType.chordOfChordNote}
          models={models}
          controller={state.scroll}
          clickChord={clickChord}
          selectedChords={selectedChords}
        />
      </div>
    </div>
  );
}
