import type { ChordGUUIModel } from "@uke/music_score";
import type { ValueNotifier } from "@uke/sdk_base";
import { ChordPlayer } from "../../../common/tool/chord_player";
import { SizeExtension } from "../../../common/util/size_extension";
import type { ChordScrollController } from "../../../common/widgets/chord/chord_scroll_controller";
import { ChordListView } from "../../../common/widgets/chord/chord_list_view";
import { UkuleleTabPitchExt } from "../../chord_practice/extension/ukulele_tab_pitch_extension";
import { ScoreDataTool } from "../../chord_practice/tool/score_data_tool";
import type { ChordTabType } from "../chord_tab_type";

const { minSp } = SizeExtension;

/** What a tab calls when one of its cards is tapped. */
export type ClickChord = (
  chord: ChordGUUIModel,
  isSelected: boolean,
  options: { type: ChordTabType },
) => void;

/** What every tab view is given by the page. */
export interface ChordTabViewProps {
  clickChord: ClickChord;
  selectedChords: ValueNotifier<ChordGUUIModel[]>;
}

/** The chord's notes from the fourth string to the first, one by one and then strummed. */
export function playDictionaryChord(model: ChordGUUIModel): void {
  const midis = ScoreDataTool.instance
    .getPitchesFromModel(model)
    .map((p) => UkuleleTabPitchExt.getMidi(p));
  ChordPlayer.instance.playArpeggioAndSwipe(midis);
}

/**
 * A tab's grid of found chords: two columns of cards, more on a wide window; a tap selects or
 * drops, and sounds it.
 */
export function ChordTabGrid({
  type,
  models,
  controller,
  clickChord,
  selectedChords,
}: ChordTabViewProps & {
  type: ChordTabType;
  models: readonly ChordGUUIModel[];
  controller: ChordScrollController;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <ChordListView
        controller={controller}
        models={models}
        gridDelegate={{
          crossAxisCount: 2,
          // A wide window holds more columns, of cards near a phone's size.
          minCrossAxisExtent: minSp(120),
          mainAxisSpacing: minSp(20),
          crossAxisSpacing: minSp(60),
          childAspectRatio: 2 / 3,
        }}
        padding={{ left: minSp(40), top: minSp(13), right: minSp(40), bottom: minSp(15) }}
        scale={1}
        selectedChords={selectedChords}
        onClick={(model, isSelected) => {
          clickChord(model, isSelected, { type });
          playDictionaryChord(model);
        }}
      />
    </div>
  );
}
