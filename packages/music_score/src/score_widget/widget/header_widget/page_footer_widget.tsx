import { useMemo } from "react";
import type { ViewConfig } from "../../config/view_config";
import { CustomPaintCanvas } from "../../painter/custom_paint_canvas";
import type { PageFooterInfo } from "./page_footer_info";
import { PageFootPainter } from "./page_foot_painter";

export interface PageFooterWidgetProps {
  /** Absent for a blank page, which shows no number. */
  info?: PageFooterInfo;
  /** Logical pixels. */
  width: number;
  height: number;
  viewConfig: ViewConfig;
}

/** A page's number line, "3 / 5", centred at the top of a box of the given size. */
export function PageFooterWidget({ info, width, height, viewConfig }: PageFooterWidgetProps) {
  const painter = useMemo(
    () => new PageFootPainter(info, { width, height }, viewConfig),
    [info, width, height, viewConfig],
  );
  // The text may stand taller than its box; it runs on below it rather than being cut.
  const canvasHeight = Math.max(height, painter.text?.height ?? 0);
  return (
    <div style={{ position: "relative", width, height }}>
      <CustomPaintCanvas
        painter={painter}
        width={width}
        height={canvasHeight}
        style={{ position: "absolute", left: 0, top: 0 }}
      />
    </div>
  );
}
