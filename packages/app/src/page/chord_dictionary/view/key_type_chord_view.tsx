/*
 * Offers a row of keys and shows the chords ChordSearch finds for the chosen one. A tap stores the
 * key in the tab's own notifier; the listener on it redraws the tab, the chords are looked up
 * again and the grid receives the new list. The row's tap handler and the grid share one scroll
 * controller. The selection and the card handler come from the page and are passed on to the grid.
 */
import { KeyType } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import { useMemo, useState } from "react";
import { useListenable } from "@uke/music_score";
import { ZqColor } from "../../../common/color/zq_color";
import { ChordScrollController } from "../../../common/widgets/chord/chord_scroll_controller";
import { ChordSearch } from "../../../common/widgets/chord/chord_search";
import { ChordTabType } from "../chord_tab_type";
import { ChordTabGrid, type ChordTabViewProps } from "./chord_tab_grid";
import { ChoiceRow } from "./text_item_widget";

/** The twelve major keys offered, in the row's order. */
export const DICTIONARY_KEYS: readonly KeyType[] = [
  KeyType.C,
  KeyType.D,
  KeyType.E,
  KeyType.F,
  KeyType.G,
  KeyType.A,
  KeyType.B,
  KeyType.C_sharp,
  KeyType.E_flat,
  KeyType.F_sharp,
  KeyType.A_flat,
  KeyType.B_flat,
];

/** The key tab: a row of keys and the chosen key's diatonic triads. */
export function KeyTypeChordView({ clickChord, selectedChords }: ChordTabViewProps) {
  // Built once per mount, so the chosen key and the controller survive redraws; a new mount starts
  // at C again.
  const [state] = useState(() => ({
    scroll: new ChordScrollController(),
    key: new ValueNotifier<KeyType>(KeyType.C),
  }));
  const key = useListenable(state.key, () => state.key.value);
  // Keyed on the key alone, so a redraw for another reason hands the grid the same list.
  const models = useMemo(() => ChordSearch.chordsOfKey(key), [key]);
  return (
    <div
      data-testid="key-type-chord-view"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <ChoiceRow
        testId="key-row"
        items={DICTIONARY_KEYS}
        label={(k) => `${k.source}调`}
        isSelected={(k) => k === key}
        onTap={(k) => {
          state.key.value = k;
          state.scroll.scrollToTop();
        }}
        fontSize={16}
        minWidth={28}
        maxHeight={22}
        endPadding={27}
        gap={52}
        accent={ZqColor.mainDeepColor}
      />
      <ChordTabGrid
        type={ChordTabType.chordOfKeyType}
        models={models}
        controller={state.scroll}
        clickChord={clickChord}
        selectedChords={selectedChords}
      />
    </div>
  );
}
