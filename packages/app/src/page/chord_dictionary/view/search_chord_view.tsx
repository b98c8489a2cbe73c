/*
 * Lets the user name a chord by root and quality and lists the voicings found for it. Both rows
 * write into one chord generator, which holds the choice; its three notifiers feed back the
 * described chord and the highlighted root and quality. When the description changes, the chords
 * are searched again from the generator and passed to the grid. The tab keeps no copy of the
 * choice, so the rows and the results both follow the generator.
 */
import {
  Accidental,
  BaseChordType,
  KeyAcc,
  Step,
  useListenable,
  type ChordDescribe,
} from "@uke/music_score";
import { useMemo, useState } from "react";
import { ZqColor } from "../../../common/color/zq_color";
import { SizeExtension } from "../../../common/util/size_extension";
import { ChordScrollController } from "../../../common/widgets/chord/chord_scroll_controller";
import { ChordSearch } from "../../../common/widgets/chord/chord_search";
import { ChordTabType } from "../chord_tab_type";
import { ChordTabGrid, type ChordTabViewProps } from "./chord_tab_grid";
import { ChoiceRow } from "./text_item_widget";

const { minSp } = SizeExtension;

/** The roots offered, natural or sharp. */
export const keyAccs: readonly KeyAcc[] = (
  [
    [Step.C],
    [Step.C, Accidental.sharp],
    [Step.D],
    [Step.D, Accidental.sharp],
    [Step.E],
    [Step.F],
    [Step.F, Accidental.sharp],
    [Step.G],
    [Step.G, Accidental.sharp],
    [Step.A],
    [Step.A, Accidental.sharp],
    [Step.B],
  ] as const
).map(([step, accidental]) => new KeyAcc(step, accidental ?? Accidental.natural));

/** The qualities offered, in order, with their labels. */
export const CHORD_QUALITIES: readonly (readonly [BaseChordType, string])[] = [
  [BaseChordType.majorThird, "M"],
  [BaseChordType.minorThird, "m"],
  [BaseChordType.augmentedThird, "aug"],
  [BaseChordType.diminishedThird, "dim"],
  [BaseChordType.perfectFifth, "5"],
  [BaseChordType.majorSixth, "6"],
  [BaseChordType.minorSixth, "m6"],
  [BaseChordType.dominantSeventh, "7"],
  [BaseChordType.majorSeventh, "Maj7"],
  [BaseChordType.minorSeventh, "m7"],
  [BaseChordType.minorMajorSeventh, "mMaj7"],
  [BaseChordType.augDominantSeventh, "aug7"],
  [BaseChordType.augMajorSeventh, "augMaj7"],
  [BaseChordType.dimSeventh, "dim7"],
  [BaseChordType.halfDimSeventh, "ø7"],
  [BaseChordType.dimMajorSeventh, "dimMaj7"],
];

/** The chord-name tab: a root row, a quality row and every four-string voicing of the chord. */
export function SearchChordView({ clickChord, selectedChords }: ChordTabViewProps) {
  // One generator per mount: the rows, the listeners and the search must all use the same
  // instance, and a redraw must not replace it and lose the choice.
  const [state] = useState(() => ({
    scroll: new ChordScrollController(),
    generator: ChordSearch.newGenerator(),
  }));
  const { generator, scroll } = state;
  // Undefined means there is no chord to look up, and the grid is then empty.
  const describe: ChordDescribe | undefined = useListenable(
    generator.chordDescribeNotifier,
    () => generator.chordDescribeNotifier.value,
  );
  // May be undefined, in which case no root is highlighted. Roots are compared with equals, not by
  // identity, because the generator is handed a copy of the row's item.
  const root = useListenable(generator.rootKeyNotifier, () => generator.rootKeyNotifier.value);
  const quality = useListenable(
    generator.baseChordTypeNotifier,
    () => generator.baseChordTypeNotifier.value,
  );
  // The generator stays the same object while its content changes, so it can't trigger a new
  // search by itself; the description is the dependency that does. Without it the grid would keep
  // the chords of an earlier choice.
  const models = useMemo(
    () => (describe === undefined ? [] : ChordSearch.chordsOfName(generator)),
    [generator, describe],
  );
  const accent = ZqColor.mainDeepColor;
  return (
    <div
      data-testid="search-chord-view"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <ChoiceRow
        testId="root-row"
        items={keyAccs}
        label={(k) => k.name}
        isSelected={(k) => root !== undefined && k.equals(root)}
        onTap={(k) => {
          // A copy keeps the shared entry of the module's root list out of the generator's hands,
          // so a change made there can't alter the row.
          generator.changeRootKey(k.copy());
          scroll.scrollToTop();
        }}
        fontSize={18}
        minWidth={14}
        maxHeight={25}
        endPadding={16}
        gap={50}
        accent={accent}
      />
      <div style={{ flex: "none", height: minSp(0.5), background: "#3c3c3c" }} />
      <ChoiceRow
        testId="quality-row"
        items={CHORD_QUALITIES}
        label={([, label]) => label}
        isSelected={([type]) => type === quality}
        onTap={([type]) => {
          // Qualities are matched by identity in the row, so the type is passed on as it is,
          // without a copy.
          generator.changeChordType(type);
          scroll.scrollToTop();
        }}
        fontSize={16}
        minWidth={20}
        maxHeight={22}
        endPadding={16}
        gap={50}
        accent={accent}
      />
      <ChordTabGrid
        type={ChordTabType.chordOfChordName}
        models={models}
        controller={scroll}
        clickChord={clickChord}
        selectedChords={selectedChords}
      />
    </div>
  );
}
