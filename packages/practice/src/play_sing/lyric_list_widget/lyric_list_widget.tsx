/*
 * Shows the song's lyrics in a scrolling list with a fixed bar across its middle. The element's
 * measured height decides both the list's padding and the bar's position. The inner list is keyed
 * by that height, so a new height mounts it afresh with the new padding, while the controller
 * comes from the caller and outlives the remount.
 */
import {
  ChordStyle,
  LyricLinesWidget,
  type Lyric,
  type LyricLinesController,
} from "@uke/music_score";
import { useLayoutEffect, useRef, useState } from "react";
import { centerBarGradient, type PlaySingUIProtocol } from "../common/play_sing_ui_protocol";
import { SizeExtension } from "../common/size_extension";
import { centerBarHeight, listPadding, playSingLyricConfig } from "./lyric_list_config";

export interface LyricListWidgetProps {
  uiProtocol: PlaySingUIProtocol;
  controller: LyricLinesController;
  lines: readonly (readonly Lyric[])[];
  /** The list's size before it is measured. */
  initialSize?: { width: number; height: number };
}

/** Play-and-sing's lyrics scrolling under a centre bar that marks the line being sung. */
export function LyricListWidget(props: LyricListWidgetProps) {
  // Built once per mount and kept as the same object; each render only rewrites its padding.
  const [config] = useState(playSingLyricConfig);
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(props.initialSize?.height ?? 0);
  useLayoutEffect(() => {
    const element = ref.current!;
    const measure = () => {
      // A height of 0, as when the element is not laid out, is ignored and the last usable height
      // stays.
      if (element.clientHeight > 0) setHeight(element.clientHeight);
    };
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  config.padding = listPadding(height);
  const bar = centerBarHeight(config);
  return (
    <div ref={ref} data-testid="lyric-list" style={{ position: "relative", height: "100%" }}>
      <div
        data-testid="center-bar"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: (height - bar) / 2,
          height: bar,
          borderRadius: SizeExtension.minSp(5),
          background: centerBarGradient(props.uiProtocol),
          pointerEvents: "none",
        }}
      />
      <LyricLinesWidget
        key={height}
        chordStyle={ChordStyle.regular}
        lyrics={props.lines}
        uiConfig={config}
        controller={props.controller}
        hideRepeatChord
        initialSize={props.initialSize}
      />
    </div>
  );
}
