/*
 * Draws the chosen chords as a horizontal strip in which name tiles and swap buttons alternate.
 * Tiles and buttons keep no state: they call deleteChord or switchChord, which assign a new array
 * to the shared chords notifier, and that change re-renders the bar through useListenable. The
 * same notifier drives a ChordBarFollower, which scrolls the strip through a ChordScrollController
 * after the list has grown, so the strip element has to be attached to that controller.
 */
import type { ChordGUUIModel } from "@uke/music_score";
import { useListenable } from "@uke/music_score";
import type { ValueNotifier } from "@uke/sdk_base";
import { useEffect, useMemo } from "react";
import { SizeExtension } from "../../util/size_extension";
import {
  chordBarItemNum,
  chordTileFontSize,
  ChordBarFollower,
  deleteChord,
  DELETE_CHORD_IMAGE,
  switchChord,
  SWITCH_CHORD_IMAGE,
} from "./chord_list_bar_state";
import { ChordScrollController } from "./chord_scroll_controller";
import type { EdgeInsets } from "./chord_list_view";

const { minSp } = SizeExtension;

export interface ChordListBarProps {
  /** The bar's size in pixels. */
  width: number;
  height: number;
  /**
   * Lies inside width and height, since the bar uses border-box sizing.
   */
  padding: EdgeInsets;
  chords: ValueNotifier<ChordGUUIModel[]>;
}

/**
 * Looks its chord up by position at render time, but hands the model itself to deleteChord.
 * Deletion therefore goes by chord: if the same chord was added twice, one tap removes both tiles.
 */
function ChordTile({ chords, index }: { chords: ValueNotifier<ChordGUUIModel[]>; index: number }) {
  const model = chords.value[index];
  const area = minSp(47);
  // An index past the end of the list yields an empty box of the tile's size, so the strip keeps
  // its spacing instead of throwing on model.data.
  if (model === undefined) return <div style={{ flex: "none", width: area, height: area }} />;
  const name = model.data.name ?? "";
  // The outer box is larger than the visible tile: the tile is inset by 7 at the top and right,
  // which leaves room for the delete icon to overlap its corner.
  return (
    <div
      data-testid="chord-bar-tile"
      data-chord={name}
      style={{ position: "relative", flex: "none", width: area, height: area }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          top: minSp(7),
          right: minSp(7),
          bottom: 0,
          background: "#3c3c42",
          borderRadius: minSp(6),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <span
          data-testid="chord-bar-name"
          style={{
            color: "#ffffff",
            fontWeight: 700,
            fontSize: minSp(chordTileFontSize(name)),
            lineHeight: 1.15,
            textAlign: "center",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            wordBreak: "break-all",
          }}
        >
          {name}
        </span>
      </div>
      <button
        type="button"
        aria-label="删除"
        data-testid="chord-bar-delete"
        onClick={() => deleteChord(chords, model)}
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: minSp(20),
          height: minSp(20),
          padding: 0,
          border: "none",
          background: `center / contain no-repeat url(/${DELETE_CHORD_IMAGE})`,
          cursor: "pointer",
        }}
      />
    </div>
  );
}

/**
 * Here left is the position of the chord before the button, so left = 1 swaps positions 1 and 2.
 */
function SwitchButton({ chords, left }: { chords: ValueNotifier<ChordGUUIModel[]>; left: number }) {
  return (
    <button
      type="button"
      aria-label="交换"
      data-testid="chord-bar-switch"
      onClick={() => switchChord(chords, left, left + 1)}
      style={{
        flex: "none",
        alignSelf: "flex-start",
        width: minSp(30),
        height: minSp(30),
        padding: `${minSp(7)}px ${minSp(7)}px 0 0`,
        boxSizing: "border-box",
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <img src={SWITCH_CHORD_IMAGE} alt="" style={{ width: minSp(18), pointerEvents: "none" }} />
    </button>
  );
}

/**
 * The selected chords as a strip of name tiles: a tile's corner icon deletes its chord, the
 * button between two tiles swaps them. The strip follows chords added at its end.
 */
export function ChordListBar({ width, height, padding, chords }: ChordListBarProps) {
  const list = useListenable(chords, () => chords.value);
  // Memoized because the effect below depends on it; a new controller per render would rebuild the
  // follower each time and lose its count.
  const scroll = useMemo(() => new ChordScrollController("x"), []);
  useEffect(() => {
    // The follower takes the current length as its baseline, so chords present at mount cause no
    // scroll. Disposing it also drops a pending frame and stops a running scroll.
    const follower = new ChordBarFollower(chords, scroll);
    return () => follower.dispose();
  }, [chords, scroll]);

  // Three chords give 5 items: even ones are tiles 0, 1, 2 (i / 2), odd ones are buttons. Item 3
  // is the button with left = 1.
  const items = chordBarItemNum(list.length);
  return (
    <div
      data-testid="chord-list-bar"
      style={{
        width,
        height,
        boxSizing: "border-box",
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      {items > 0 ? (
        <div
          ref={(el) => scroll.attach(el)}
          data-testid="chord-bar-strip"
          style={{
            display: "flex",
            alignItems: "flex-start",
            gap: minSp(10),
            height: "100%",
            paddingRight: minSp(8),
            boxSizing: "border-box",
            overflowX: "auto",
            overflowY: "hidden",
            scrollbarWidth: "none",
          }}
        >
          {Array.from({ length: items }, (_, i) =>
            i % 2 === 0 ? (
              <ChordTile key={i} chords={chords} index={i / 2} />
            ) : (
              <SwitchButton key={i} chords={chords} left={(i - 1) / 2} />
            ),
          )}
        </div>
      ) : null}
    </div>
  );
}
