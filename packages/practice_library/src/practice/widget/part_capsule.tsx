import type { PracticeController } from "@uke/practice";
import { colorToCss } from "@uke/music_score";
import { UISpec } from "../../common/ui_colours";
import { minSp as sp } from "../../extension/device_extension";
import { partDisplayName } from "../settings/part_names";

/** One part of the practised score: its id, name and instrument. */
export type PracticePartInfo = PracticeController["partInfos"][number];

export interface PartCapsuleProps {
  part: PracticePartInfo;
  /** The part is practised. */
  selected: boolean;
  onTap: () => void;
}

/** One part of the multi-part panel's row: its name in a rounded capsule, filled when practised. */
export function PartCapsule({ part, selected, onTap }: PartCapsuleProps) {
  return (
    <button
      type="button"
      data-testid="part-capsule"
      data-part-id={part.partId}
      data-selected={selected}
      onClick={onTap}
      style={{
        minWidth: sp(80),
        height: sp(25),
        padding: `0 ${sp(16)}px`,
        borderRadius: sp(13),
        border: "none",
        flex: "none",
        background: selected ? colorToCss(UISpec.buttonBgColor) : "rgba(255,255,255,0.2)",
        color: "#ffffff",
        fontSize: sp(12),
        fontWeight: selected ? 500 : 400,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        cursor: "pointer",
      }}
    >
      {partDisplayName(part)}
    </button>
  );
}
