import { useState, type ReactElement } from "react";
import { useBuildContext } from "@uke/sdk_base";
import { textScoreImageUrl } from "../../display/widget/text_score_images";
import type { TextScoreEditController } from "../controller/text_score_edit_controller";
import { EditScoreSheet } from "./edit_score_sheet";
import { SingleSelectPicker } from "./pick_select_view";

/** The capo labels in fret order: a label's position is its fret. */
export const CAPO_LABELS: readonly string[] = [
  "空品",
  ...Array.from({ length: 10 }, (_, i) => `${i + 1}品`),
];

/** The label of a capo; a capo without one shows as none. */
export function capoLabel(capo: number): string {
  return CAPO_LABELS[capo] ?? CAPO_LABELS[0]!;
}

/** The header's capo row; a tap opens the wheel at the capo the page started with. */
export function CapoChooseCard({
  controller,
}: {
  controller: TextScoreEditController;
}): ReactElement {
  const context = useBuildContext();
  const [initCapoString] = useState(() => capoLabel(controller.defaultEntity?.capo ?? 0));
  const [selectedIndex, setSelectedIndex] = useState(() => CAPO_LABELS.indexOf(initCapoString));
  const open = () =>
    void EditScoreSheet.show(
      context,
      <SingleSelectPicker
        items={CAPO_LABELS}
        initValue={initCapoString}
        onSelected={(position) => {
          setSelectedIndex(position);
          controller.entity.capo = position;
        }}
      />,
    );
  return (
    <div
      data-testid="capo-card"
      onClick={open}
      style={{
        height: 56,
        background: "#fff",
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        cursor: "pointer",
      }}
    >
      <span style={{ fontSize: 15, color: "#878896" }}>变调夹</span>
      <span style={{ display: "flex", alignItems: "center" }}>
        <span data-testid="capo-label" style={{ fontSize: 15, color: "#111324" }}>
          {CAPO_LABELS[selectedIndex]}
        </span>
        <img
          alt=""
          src={textScoreImageUrl("text_score_upload_down_arrow.webp")}
          style={{ marginLeft: 3, paddingTop: 9, width: 10 }}
        />
      </span>
    </div>
  );
}
