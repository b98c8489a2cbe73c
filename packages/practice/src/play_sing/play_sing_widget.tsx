import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { PlaySingController } from "./common/controller/play_sing_controller";
import type { PlaySingUIProtocol } from "./common/play_sing_ui_protocol";
import { LyricListWidget } from "./lyric_list_widget/lyric_list_widget";
import { UsePageType } from "./play_chords_widget/play_chords_controller";
import { PlayChordsWidget } from "./play_chords_widget/play_chords_widget";

const disposals = new Map<PlaySingController, ReturnType<typeof setTimeout>>();

export interface PlaySingWidgetProps {
  uiProtocol: PlaySingUIProtocol;
  controller: PlaySingController;
  /** The page's own say on a chord tap, asked first: false stops it. */
  onChordTap?: (chordName: string) => Promise<boolean> | boolean;
  /** Room kept free around the screen, in layout units. */
  insets?: { left?: number; top?: number; right?: number; bottom?: number };
  /** The screen's size before it is measured. */
  initialSize?: { width: number; height: number };
}

/** The notice above the lyrics naming the bracketed names that cannot be played. */
export function unplayableChordsNotice(names: readonly string[]): string | undefined {
  return names.length === 0 ? undefined : `以下和弦无法弹奏：${names.join("、")}`;
}

/**
 * The panel's chord tap: the page's own say first (false stops it), then the lyrics move on, past
 * repeats of the chord on the accompany page; answers whether the chord may sound.
 */
export function playSingChordTap(
  controller: PlaySingController,
  outer?: (chordName: string) => Promise<boolean> | boolean,
): (chordName: string) => Promise<boolean> {
  return async (name) => {
    if (outer !== undefined && !(await outer(name))) return false;
    const page = controller.playChordsController.usePageTypeNotifier.value;
    controller.clickChordText(name, page === UsePageType.accompany);
    return true;
  };
}

/** Play-and-sing: the lyrics under their centre bar above the chord panel. */
export function PlaySingWidget(props: PlaySingWidgetProps) {
  const { controller, uiProtocol, insets = {} } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(props.initialSize?.width ?? 0);
  useLayoutEffect(() => {
    const w = ref.current!.clientWidth;
    if (w > 0) setWidth(w);
  }, []);
  useEffect(() => {
    clearTimeout(disposals.get(controller));
    disposals.delete(controller);
    // Disposed a moment later, so a screen that React takes down and puts straight back keeps it.
    return () => {
      disposals.set(
        controller,
        setTimeout(() => {
          disposals.delete(controller);
          controller.dispose();
        }, 0),
      );
    };
  }, [controller]);
  const panel = controller.playChordsController;
  const onChordTap = playSingChordTap(controller, props.onChordTap);
  const notice = unplayableChordsNotice(controller.unknownChordNames);
  return (
    <div
      ref={ref}
      data-testid="play-sing"
      style={{
        boxSizing: "border-box",
        height: "100%",
        paddingTop: 5 + (insets.top ?? 0),
        paddingLeft: insets.left ?? 0,
        paddingRight: insets.right ?? 0,
        paddingBottom: insets.bottom ?? 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {notice === undefined ? null : (
        <div
          data-testid="unplayable-notice"
          style={{
            color: "white",
            fontSize: 13,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            padding: "0 16px",
          }}
        >
          {notice}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <LyricListWidget
          uiProtocol={uiProtocol}
          controller={controller.lyricLinesController}
          lines={controller.lines}
          initialSize={props.initialSize}
        />
      </div>
      {width > 0 ? (
        <PlayChordsWidget
          onChordTap={onChordTap}
          width={width}
          uiProtocol={uiProtocol}
          controller={panel}
          usePageTypeNotifier={panel.usePageTypeNotifier}
          showChordsNotifier={panel.showChordsNotifier}
          selectedChordNotifier={panel.selectedChordNotifier}
        />
      ) : null}
    </div>
  );
}
