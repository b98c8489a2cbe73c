/*
 * Draws a table of a score's parts, with a column each for the name, for being shown and for being
 * heard. The cells keep no state of their own: they read the page's id lists, and a tap sends the
 * page a whole new list with that one part toggled. Taps that would break a rule, such as
 * silencing the last heard part, raise a toast and leave the lists alone. The columns are laid out
 * separately, so the rows line up only because the columns share the same part order and cell
 * height.
 */
import { colorToCss } from "@uke/music_score";
import { ToastApi } from "@uke/sdk_base";
import type { ReactNode } from "react";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp as sp } from "../../extension/device_extension";
import { PracticeType } from "../entity/practice_type";
import { LibraryIcon, libraryAsset } from "../titlebar/library_icon";
import type { PracticePartInfo } from "../widget/part_capsule";
import type { MultiPartViewPage } from "./multi_part_view_page";
import { partDisplayName } from "./part_names";

/** Toasted when a PDF score's part is to be hidden. */
export const PDF_PARTS_ALWAYS_SHOWN = "当前乐谱不支持关闭显示";
/** Toasted when the practised part is to be hidden. */
export const PRACTISED_PART_SHOWN = "当前练习中的声部不能隐藏";
/** Toasted when the last heard part is to be silenced. */
export const LAST_PART_HEARD = "播放暂不支持全部关闭";

type Toast = (message: string) => void;
/**
 * Used when the caller passes no toast of its own; the ToastApi is created per message, not when
 * the module loads.
 */
const hostToast: Toast = (message) => void new ToastApi().toast(message);

/** `ids` with `id` taken out when present, else added at the end. */
export function toggledPartIds(ids: readonly string[], id: string): string[] {
  // Both branches build a new array, so the page's own list is not altered. With ids a and b,
  // toggling b gives a alone, and toggling c gives a, b, c.
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

export interface PartSettingTableProps {
  parts: readonly PracticePartInfo[];
  page: MultiPartViewPage;
  toast?: Toast;
}

/** The score's parts: each part's name beside whether it is shown and whether it is heard. */
export function PartSettingTable({ parts, page, toast = hostToast }: PartSettingTableProps) {
  // All three columns map the same `parts` array, which puts a part at the same index in each;
  // filtering or sorting one column alone would pair names with the wrong boxes.
  return (
    <div
      data-testid="part-setting-table"
      style={{ display: "flex", alignItems: "flex-start", color: "#ffffff" }}
    >
      <_PartColumn header={<_ColumnHeader text="声部" align="left" />} grow>
        {parts.map((part) => (
          <_PartNameCell key={part.partId} part={part} />
        ))}
      </_PartColumn>
      <div style={{ width: sp(30), flex: "none" }} />
      <_PartColumn header={<_ColumnHeader text="乐谱显示" align="center" />} width={sp(64)}>
        {parts.map((part) => (
          <_PartShowCell key={part.partId} part={part} page={page} toast={toast} />
        ))}
      </_PartColumn>
      <div style={{ width: sp(28), flex: "none" }} />
      <_PartColumn header={<_ColumnHeader text="播放/伴奏" align="center" />} width={sp(72)}>
        {parts.map((part) => (
          <_PartPlayCell key={part.partId} part={part} page={page} toast={toast} />
        ))}
      </_PartColumn>
    </div>
  );
}

/**
 * Stacks a header, a gap of 20 and then fixed cells of 28 with 16 between them, so row i starts 44
 * × i below the first row in any column. `children` must be an array, as each entry is wrapped in
 * its own cell.
 */
function _PartColumn(props: {
  header: ReactNode;
  grow?: boolean;
  width?: number;
  children: ReactNode[];
}) {
  // The zero minimum width lets the growing name column shrink below its longest name, which the
  // ellipsis in the name cells depends on.
  return (
    <div
      style={{
        flex: props.grow ? 1 : "none",
        minWidth: 0,
        width: props.width,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.header}
      <div style={{ height: sp(20) }} />
      <div style={{ display: "flex", flexDirection: "column", gap: sp(16) }}>
        {props.children.map((cell, index) => (
          <div key={index} style={{ height: sp(28), display: "flex", alignItems: "center" }}>
            {cell}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Kept to one line because a header that wrapped would push its column's cells below those of the
 * other columns.
 */
function _ColumnHeader({ text, align }: { text: string; align: "left" | "center" }) {
  return (
    <div
      style={{
        fontSize: sp(15),
        fontWeight: 600,
        textAlign: align,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {text}
    </div>
  );
}

function _PartNameCell({ part }: { part: PracticePartInfo }) {
  return (
    <div
      data-testid="part-name"
      data-part-id={part.partId}
      style={{
        width: "100%",
        fontSize: sp(14),
        textAlign: "left",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {partDisplayName(part)}
    </div>
  );
}

interface CellProps {
  part: PracticePartInfo;
  page: MultiPartViewPage;
  toast: Toast;
}

function _PartShowCell({ part, page, toast }: CellProps) {
  // Both PDF practice types count here, and for them the page's shown list no longer decides what
  // the box displays.
  const pdf = useNotifierValue(
    page,
    (p) => p.practiceType === PracticeType.pdf || p.practiceType === PracticeType.pdfAi,
  );
  const shown = useNotifierValue(page, (p) => p.showPartIds.includes(part.partId));
  const practised = useNotifierValue(page, (p) => p.practicePartIds.includes(part.partId));
  // The list is read from the page at the moment of the tap, not captured at render, so the change
  // builds on the page's current ids.
  const _toggleShow = () =>
    void page.controls.changeShowPart(toggledPartIds(page.showPartIds, part.partId));
  // The PDF case is tested first, so tapping the practised part of a PDF score gives the PDF
  // message and not the one about practised parts.
  const onTap = pdf
    ? () => toast(PDF_PARTS_ALWAYS_SHOWN)
    : practised
      ? () => toast(PRACTISED_PART_SHOWN)
      : _toggleShow;
  // In a PDF score each box is checked and undimmed; otherwise the practised part's box is dimmed
  // to mark it as locked.
  return (
    <PartCheckBox
      testId={`part-show-${part.partId}`}
      size={sp(28)}
      checked={pdf || shown}
      dimmed={!pdf && practised}
      onTap={onTap}
    />
  );
}

function _PartPlayCell({ part, page, toast }: CellProps) {
  const heard = useNotifierValue(page, (p) => p.playPartIds.includes(part.partId));
  // The hook stands before `&&` so that it runs on each render; after `heard` it would be skipped
  // for silent parts and break the hook order. With only a heard, a's box is locked while b's can
  // still be tapped to add it; with a and b heard, neither is locked.
  const last = useNotifierValue(page, (p) => p.playPartIds.length <= 1) && heard;
  const _togglePlay = () =>
    void page.controls.changePlayPart(toggledPartIds(page.playPartIds, part.partId));
  return (
    <PartCheckBox
      testId={`part-play-${part.partId}`}
      size={sp(28)}
      checked={heard}
      dimmed={last}
      onTap={last ? () => toast(LAST_PART_HEARD) : _togglePlay}
    />
  );
}

/**
 * The box is fully controlled: `checked` changes only when the parent passes a new value, and
 * `dimmed` affects the look without blocking taps, which lets a locked box explain itself with a
 * toast.
 */
export interface PartCheckBoxProps {
  size: number;
  checked: boolean;
  dimmed: boolean;
  onTap: () => void;
  testId?: string;
}

/** A round check box in a square tap area; every tap goes to `onTap`. */
export function PartCheckBox({ size, checked, dimmed, onTap, testId }: PartCheckBoxProps) {
  // `size` sets the tap area, while the circle stays at 14; border-box sizing keeps the circle the
  // same size with or without its border.
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      data-testid={testId}
      data-checked={checked}
      data-dimmed={dimmed}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        margin: "0 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        opacity: dimmed ? 0.4 : 1,
        cursor: "pointer",
      }}
    >
      <div
        style={{
          width: sp(14),
          height: sp(14),
          borderRadius: "50%",
          boxSizing: "border-box",
          background: checked ? colorToCss(UISpec.buttonBgColor) : "transparent",
          border: checked ? "none" : "1px solid #ffffff",
        }}
      >
        {checked && (
          <LibraryIcon
            asset={libraryAsset("svg/ic_part_checked.svg")}
            width={sp(14)}
            height={sp(14)}
          />
        )}
      </div>
    </div>
  );
}
