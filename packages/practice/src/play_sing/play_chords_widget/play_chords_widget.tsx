/*
 * Draws the chord panel in one of two pages and turns touches into controller calls. The outer
 * widget fits the chords to the width during its first render, listens to the page and the visible
 * chords, and rebuilds the page when either changes. On the accompany page a touch toggles a
 * looping chord, once onChordTap has agreed; on the pillar page notes sound for as long as a
 * finger holds a button. Both pages sit inside an area that draws a glow under the finger, fed by
 * pointer events bubbling up from the buttons.
 */
import { systemClock, type Clock } from "@uke/core";
import { useListenable, type ObservableValue } from "@uke/music_score";
import { useEffect, useId, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { playSingImageUrl } from "../common/play_sing_images";
import type { PlaySingUIProtocol } from "../common/play_sing_ui_protocol";
import { SizeExtension } from "../common/size_extension";
import type { ChordPlayModel } from "./model/chord_play_model";
import {
  ACCENT_COLOR,
  CHORD_WIDTH,
  panelHeight,
  pillarRows,
  WhiteLightState,
  type PillarRow,
} from "./panel/play_chords_panel_model";
import { PlayChordsController, UsePageType } from "./play_chords_controller";
import { PlayChordsSettingWidget } from "./setting/play_chords_setting_widget";

const sp = (v: number) => SizeExtension.minSp(v);
const BUTTON_GREY = "#E1E2E3";
/**
 * A function rather than a constant, so the size is worked out at render and not while the module
 * loads. The mask fades out the last fifth of the box instead of cutting a long name hard.
 */
const nameStyle = () =>
  ({
    fontSize: sp(16),
    fontWeight: 500,
    color: "#5E5E5E",
    whiteSpace: "nowrap",
    overflow: "hidden",
    maskImage: "linear-gradient(to right, black 80%, transparent)",
  }) as const;

export interface PlayChordsWidgetProps {
  /** Whether a chord may be played; the screen moves the lyrics on with it. */
  onChordTap: (chordName: string) => Promise<boolean>;
  width: number;
  uiProtocol: PlaySingUIProtocol;
  controller: PlayChordsController;
  usePageTypeNotifier: ObservableValue<UsePageType>;
  showChordsNotifier: ObservableValue<readonly ChordPlayModel[]>;
  selectedChordNotifier: ObservableValue<ChordPlayModel | undefined>;
  /** Times the glow; the platform's clock by default. */
  clock?: Clock;
  /** Whether the screen is wider than high; read from the window by default. */
  landscape?: boolean;
}

function isLandscape(): boolean {
  return typeof window !== "undefined" && window.innerWidth > window.innerHeight;
}

/** The chord panel under the lyrics: chord buttons that loop the accompaniment, or pillars. */
export function PlayChordsWidget(props: PlayChordsWidgetProps) {
  // Worked out once, on the first render, so the width used to fit the chords and the width they
  // are drawn at stay the same.
  const [chordWidth] = useState(() => sp(CHORD_WIDTH));
  // Runs during the first render, ahead of the read of the visible chords below, so the first
  // picture already has the shortened list; an effect would draw the full list first. A later
  // change of the width prop does not fit the chords again.
  const [initialised] = useState(() => {
    props.controller.initChordList(props.width, chordWidth);
    return true;
  });
  const page = useListenable(props.usePageTypeNotifier, () => props.usePageTypeNotifier.value);
  const shown = useListenable(props.showChordsNotifier, () => props.showChordsNotifier.value);
  const [landscapeNow, setLandscape] = useState(isLandscape);
  // Keeps the orientation current when the window changes size; the cleanup removes the listener
  // with the panel.
  useEffect(() => {
    const onResize = () => setLandscape(isLandscape());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  // A value given by the caller, false included, wins over the one read from the window.
  const landscape = props.landscape ?? landscapeNow;
  const height = sp(panelHeight(landscape));
  // A new page view for each page and chord list: its buttons and glow start afresh.
  const key = `${page.name}:${shown.map((c) => c.chordName).join(",")}`;
  // Uses the otherwise unread value; the state exists for its initialiser alone.
  void initialised;
  // Turning off touch actions keeps the browser from taking a held finger for a scroll, which
  // would cancel the pointer and cut the note short.
  return (
    <div
      data-testid="play-chords-panel"
      data-page={page.name}
      style={{ width: props.width, height, touchAction: "none", userSelect: "none" }}
    >
      {page === UsePageType.accompany ? (
        <AccompanyChordsView key={key} {...props} shown={shown} chordWidth={chordWidth} />
      ) : (
        <PillarChordsView
          key={key}
          {...props}
          shown={shown}
          chordWidth={chordWidth}
          height={height}
        />
      )}
    </div>
  );
}

interface PageProps extends PlayChordsWidgetProps {
  shown: readonly ChordPlayModel[];
  chordWidth: number;
}

/**
 * The settings strip takes its own height and the chord area fills what is left.
 */
function AccompanyChordsView(props: PageProps) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        height: "100%",
        padding: sp(10),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <PlayChordsSettingWidget uiProtocol={props.uiProtocol} controller={props.controller} />
      <WhiteLightIcWidget clock={props.clock} style={{ flex: 1 }}>
        {props.shown.map((chord) => (
          <AccompanyChordItemWidget key={chord.chordName} chord={chord} {...props} />
        ))}
      </WhiteLightIcWidget>
    </div>
  );
}

/**
 * A button that switches one chord's loop on and off. Whether it is on is read from the shared
 * selection, so selecting another chord turns this one off without the buttons knowing of each
 * other.
 */
function AccompanyChordItemWidget(props: PageProps & { chord: ChordPlayModel }) {
  const { chord, controller, chordWidth } = props;
  const selected = useListenable(
    props.selectedChordNotifier,
    () => props.selectedChordNotifier.value,
  );
  const isSelected = selected?.chordName === chord.chordName;
  const onDown = async () => {
    // Stopping does not ask onChordTap, so it cannot be refused and does not report another tap.
    if (isSelected) {
      controller.stopChordByName();
      controller.setSelectedChordModel(undefined);
      return;
    }
    // Nothing sounds or lights up until the answer comes; a refusal leaves the previous chord
    // playing and selected.
    if (!(await props.onChordTap(chord.chordName))) return;
    controller.playChordByName(chord.chordName);
    controller.setSelectedChordModel(chord.chordName);
  };
  return (
    <div
      data-testid="accompany-chord"
      data-chord={chord.chordName}
      data-selected={isSelected}
      onPointerDown={() => void onDown()}
      style={{
        width: chordWidth - sp(6),
        height: sp(103 - 6),
        margin: `0 ${sp(3)}px`,
        borderRadius: sp(8),
        background: isSelected ? ACCENT_COLOR : BUTTON_GREY,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <span style={nameStyle()}>{chord.chordName}</span>
    </div>
  );
}

/**
 * Gives the glow area the panel's full height, since this page has no settings strip above the
 * chords.
 */
function PillarChordsView(props: PageProps & { height: number }) {
  return (
    <WhiteLightIcWidget clock={props.clock} style={{ height: props.height }}>
      {props.shown.map((chord) => (
        <PillarChordItemWidget key={chord.chordName} chord={chord} {...props} />
      ))}
    </WhiteLightIcWidget>
  );
}

/**
 * Draws one chord's column of buttons with a frame laid over it when selected. The frame ignores
 * pointers, otherwise it would cover the buttons and swallow their touches. Touching a pillar does
 * not itself change the selection here.
 */
function PillarChordItemWidget(props: PageProps & { chord: ChordPlayModel; height: number }) {
  const { chord, chordWidth, height } = props;
  const selected = useListenable(
    props.selectedChordNotifier,
    () => props.selectedChordNotifier.value,
  );
  const isSelected = selected?.chordName === chord.chordName;
  const rows = pillarRows(chord);
  // The 6 is the 3 units of margin above and below. The divisor must match the number of rows from
  // pillarRows: at 212 high each gets 206 / 5 = 41.2.
  const rowHeight = (height - sp(6)) / 5;
  return (
    <div
      data-testid="pillar"
      data-chord={chord.chordName}
      data-selected={isSelected}
      style={{ position: "relative", width: chordWidth, height, flex: "none" }}
    >
      <div
        style={{
          position: "absolute",
          left: sp(3),
          top: sp(3),
          width: chordWidth - sp(6),
          height: height - sp(6),
          boxSizing: "border-box",
          padding: `0 ${sp(3)}px ${sp(1)}px`,
          background: BUTTON_GREY,
          borderRadius: sp(8),
          overflow: "hidden",
        }}
      >
        {rows.map((row, i) => (
          <LittleBtnWidget
            key={i}
            {...props}
            row={row}
            height={rowHeight}
            chordName={chord.chordName}
          />
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: sp(10),
          border: isSelected ? `${sp(5)}px solid ${ACCENT_COLOR}` : "none",
          boxSizing: "border-box",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

/**
 * Sounds its notes while held. Each finger that goes down adds one start, and its lift, its cancel
 * or the button's removal adds one matching end.
 */
function LittleBtnWidget(props: PageProps & { row: PillarRow; height: number; chordName: string }) {
  const { row, controller, chordName } = props;
  // The ids of the fingers now holding the button. It is a ref because changing it needs no new
  // render and it must outlast one.
  const held = useRef(new Set<number>());
  const midis = useRef(row.midis);
  // Refreshed on each render so that the cleanup, which is set up only when the controller
  // changes, ends the latest notes and not those of the first render.
  midis.current = row.midis;
  // A button rebuilt away under a finger lets its notes go, as a lift would.
  useEffect(() => {
    const pointers = held.current;
    return () => {
      // One end for each finger still down, to balance the starts; with no finger down nothing is
      // sent.
      for (const _ of pointers) controller.playChordByMidisEnd(midis.current);
      pointers.clear();
    };
  }, [controller]);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    try {
      // Capture sends the later events of this finger here even after it slides off, so the lift
      // is not missed.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up still releases.
    }
    held.current.add(e.pointerId);
    controller.playChordByMidis(row.midis);
    // Started after the sound and not waited for, so the note is immediate. The answer is not used
    // on this page, and the catch keeps a failed call from becoming an unhandled rejection.
    void props.onChordTap(chordName).catch(() => false);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    // Delete answers false for a finger that is not held, so a lift after a cancel, or one that
    // began elsewhere, does not end the notes a second time.
    if (!held.current.delete(e.pointerId)) return;
    controller.playChordByMidisEnd(row.midis);
  };
  const r = sp(2);
  const bottom = sp(row.bottomRadius);
  // The face and the line below share the height as 39 to 2: of 41.2 the face gets about 39.2 and
  // the line about 2. The line's strip is kept, transparent, in rows without one, so the faces
  // stay equally high.
  return (
    <div
      data-testid="pillar-button"
      data-midis={row.midis.join(",")}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ height: props.height, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          flex: 39,
          background: row.face ?? "transparent",
          borderRadius: `${r}px ${r}px ${bottom}px ${bottom}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {row.showsName ? <span style={nameStyle()}>{chordName}</span> : null}
      </div>
      <div style={{ flex: 2, background: row.line ?? "transparent", borderRadius: sp(1) }} />
    </div>
  );
}

/** The white glow over an area, following the finger that last went down. */
function WhiteLightIcWidget(props: {
  children: ReactNode;
  clock?: Clock;
  style?: React.CSSProperties;
}) {
  // Created once per mounted area; a different clock passed in later is not picked up.
  const [state] = useState(() => new WhiteLightState(props.clock ?? systemClock));
  // Cancels a pending hide when the area goes away, which also happens when a new page key
  // rebuilds it.
  useEffect(() => () => state.dispose(), [state]);
  const point = useListenable(state.point, () => state.point.value);
  const ref = useRef<HTMLDivElement>(null);
  const id = useId();
  return (
    <div
      ref={ref}
      data-glow-area={id}
      onPointerDown={(e) => {
        // The pointer arrives in window coordinates while the glow is placed inside this box, so
        // the box's corner is subtracted: a touch at 110 in a box starting at 100 shows at 10. The
        // image is then shifted by 30, half its height of 60, and ignores pointers so that it does
        // not block the next touch.
        const box = ref.current!.getBoundingClientRect();
        state.down(e.clientX - box.left, e.clientY - box.top);
      }}
      onPointerUp={() => state.up()}
      style={{
        position: "relative",
        width: "100vw",
        maxWidth: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...props.style,
      }}
    >
      {props.children}
      {point === undefined ? null : (
        <img
          data-testid="white-light"
          alt=""
          src={playSingImageUrl("play_sing_white_light_ic.webp")}
          style={{
            position: "absolute",
            left: point.x - sp(30),
            top: point.y - sp(30),
            height: sp(60),
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
