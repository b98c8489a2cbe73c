import { minSp as sp } from "../../extension/device_extension";
import type { PracticePartInfo } from "../widget/part_capsule";

/** The table of the score's parts: each part's name beside its display and playing columns. */
export function PartSettingTable({ parts }: { parts: readonly PracticePartInfo[] }) {
  const header = { color: "rgba(255,255,255,0.6)", fontSize: sp(12) };
  return (
    <div data-testid="part-setting-table" style={{ color: "#ffffff", fontSize: sp(13) }}>
      <div style={{ display: "flex", gap: sp(30), marginBottom: sp(10) }}>
        <span style={{ ...header, flex: 1 }}>声部</span>
        <span style={{ ...header, width: sp(64), textAlign: "center" }}>乐谱显示</span>
        <span style={{ ...header, width: sp(72), textAlign: "center" }}>播放/伴奏</span>
      </div>
      {parts.map((part) => (
        <div key={part.partId} data-part-id={part.partId} style={{ padding: `${sp(6)}px 0` }}>
          {part.partName || part.partId}
        </div>
      ))}
    </div>
  );
}
