/*
 * Works out one page's canvas size and mounts its two mark layers at that size. The effect
 * measures in the next animation frame, reports the size to the mark controller and then stores it
 * in state, which renders the layers again. The selected paint tool decides which layer is
 * enabled.
 */
import { useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { useEffect, useMemo, useState } from "react";
import { pdfScoreViewerProvider } from "../../score/controller/pdf_score_viewer_controller";
import { pdfScoreImageProvider } from "../line/pdf_score_image_notifier";
import { calculateNewCanvasSize } from "../line/widget/line_painter";
import { LineMarkWidget } from "../line/widget/line_mark_widget";
import {
  LineMarkProtocolImpl,
  TextMarkProtocolImpl,
  pdfScorePaintProvider,
} from "../pdf_score_paint_controller";
import { pdfScoreMarkProvider } from "../pdf_score_mark_controller";
import { TextMarkWidget } from "../text/widget/text_mark_widget";
import { useProviderContainer } from "@uke/sdk_base";

export interface MarkWidgetProps {
  pageIndex: number;
  width: number;
  height: number;
}

/**
 * A page's marks: fixes the page's canvas (the first page's aspect ratio covering the item), tells
 * the mark controller its size, and stacks the stroke layer under the text layer.
 */
export function MarkWidget({ pageIndex, width, height }: MarkWidgetProps) {
  const viewer = useProviderRead(pdfScoreViewerProvider);
  const marks = useProviderRead(pdfScoreMarkProvider);
  const container = useProviderContainer();
  // Zero until the first measurement; the text layer renders nothing at that size.
  const [canvas, setCanvas] = useState({ width: 0, height: 0 });
  const imageUrl = useProviderSelect(pdfScoreImageProvider, (n) =>
    n.pageImageSources.get(pageIndex),
  );
  const isLineMode = useProviderSelect(pdfScorePaintProvider, (p) => p.isLineMode);
  const isTextMode = useProviderSelect(pdfScorePaintProvider, (p) => p.isTextMode);
  // Kept across renders, so the layers get the same protocol object as long as the container
  // stays.
  const lineProtocol = useMemo(() => new LineMarkProtocolImpl(container), [container]);
  const textProtocol = useMemo(() => new TextMarkProtocolImpl(container), [container]);

  useEffect(() => {
    // After the first frame, as the page's item has its size by then.
    const handle = requestAnimationFrame(() => {
      // Page 0 sets the ratio for each page; without its image the item's own size is used.
      const first = viewer.pageImages.get(0);
      const pdf = first ? { width: first.width, height: first.height } : { width, height };
      const next = calculateNewCanvasSize(pdf, { width, height });
      // The marks are told of the new size before the state change that redraws the layers with
      // it.
      marks.updateScoreBounds(pageIndex, next.width, next.height);
      setCanvas(next);
    });
    // A newer size or an unmount drops the pending frame, so a stale size isn't stored.
    return () => cancelAnimationFrame(handle);
  }, [viewer, marks, pageIndex, width, height]);

  return (
    <div
      data-testid={`marks-${pageIndex}`}
      style={{ position: "absolute", left: 0, top: 0, width: canvas.width, height: canvas.height }}
    >
      <LineMarkWidget
        width={canvas.width}
        height={canvas.height}
        pageIndex={pageIndex}
        imageUrl={imageUrl}
        enabled={isLineMode}
        protocol={lineProtocol}
      />
      <TextMarkWidget
        width={canvas.width}
        height={canvas.height}
        pageIndex={pageIndex}
        enabled={isTextMode}
        protocol={textProtocol}
      />
    </div>
  );
}
