import { useMemo, useRef, type MouseEvent, type SyntheticEvent } from "react";
import { Offset, type Rect } from "../../base_view/geometry";
import type { ViewConfig } from "../../config/view_config";
import type { ModelConfig } from "../../../score_model/config/model_config";
import { CustomPaintCanvas } from "../../painter/custom_paint_canvas";
import type { ScoreViewTapProtocol } from "../../score_controller/score_view_tap_protocol";
import type { PageHeaderInfo } from "./page_header_info";
import { PageHeaderPainter, type PageHeaderRectCallbacks } from "./page_header_painter";

export interface PageHeaderWidgetProps {
  /** Absent on pages after the first: the block then paints nothing. */
  info?: PageHeaderInfo;
  /** Logical pixels. */
  width: number;
  height: number;
  /** The tap forwarder of the score controller. */
  tap: ScoreViewTapProtocol;
  fromPage?: string;
  viewConfig: ViewConfig;
  modelConfig?: ModelConfig;
}

interface PaintedRects {
  title?: Rect;
  subtitle?: Rect;
  composer?: Rect;
  lyricist?: Rect;
}

/** The protocol call for a tap at `q` in the block's coordinates. */
function dispatchHeaderTap(rects: PaintedRects, q: Offset, tap: ScoreViewTapProtocol): void {
  if (rects.title?.contains(q)) tap.onTitleTap();
  else if (rects.subtitle?.contains(q)) tap.onSubtitleTap();
  else if (rects.composer?.contains(q)) tap.onComposerTap();
  else if (rects.lyricist?.contains(q)) tap.onLyricistTap();
  else tap.onOtherTap();
}

const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * The title block of a score. Its taps go to the protocol's title, subtitle, composer, lyricist or
 * other call and stop here: neither `click` nor `pointerup` reaches the list or page around it.
 */
export function PageHeaderWidget({
  info,
  width,
  height,
  tap,
  viewConfig,
  modelConfig,
}: PageHeaderWidgetProps) {
  const rects = useRef<PaintedRects>({});
  const callbacks = useMemo<PageHeaderRectCallbacks>(
    () => ({
      onTitleRect: (r) => (rects.current.title = r),
      onSubtitleRect: (r) => (rects.current.subtitle = r),
      onComposerRect: (r) => (rects.current.composer = r),
      onLyricistRect: (r) => (rects.current.lyricist = r),
    }),
    [],
  );
  const painter = useMemo(
    () => new PageHeaderPainter(info, { width, height }, callbacks, viewConfig, modelConfig),
    [info, width, height, callbacks, viewConfig, modelConfig],
  );
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // The box may be shown scaled (a fitted page): the tap is taken back to the block's own units.
    const box = e.currentTarget.getBoundingClientRect();
    const sx = box.width > 0 ? width / box.width : 1;
    const sy = box.height > 0 ? height / box.height : 1;
    dispatchHeaderTap(
      rects.current,
      new Offset((e.clientX - box.left) * sx, (e.clientY - box.top) * sy),
      tap,
    );
  };
  return (
    <div style={{ position: "relative", width, height }} onClick={onClick} onPointerUp={stop}>
      <CustomPaintCanvas painter={painter} width={width} height={height} />
    </div>
  );
}
