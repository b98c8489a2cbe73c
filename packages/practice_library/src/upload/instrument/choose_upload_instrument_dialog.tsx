/*
 * Shows a bottom sheet for choosing instruments from a grid, either under tabs or as search
 * results. The upload notifier owns the selection, the search mode, the search word and the
 * results; taps and typing call it, and the components redraw from the values they follow through
 * `useNotifierValue`. The sheet itself keeps only the current tab, the tab list from its opening
 * and the start of a swipe. Its body grows with the keyboard height reported by a tracker. When a
 * search finds nothing, the typed word can be reported through the API.
 */
import { colorToCss } from "@uke/music_score";
import { useDialogRoute } from "@uke/sdk_base";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp as sp } from "../../extension/device_extension";
import type { UploadScoreDetailNotifier } from "../score/upload_score_detail_notifier";
import { UploadDetailApi } from "../score/upload_detail_api";
import { KeyboardSizeBox as KeyboardSizeTracker, type KeyboardSize } from "./keyboard_size_box";

/**
 * Unscaled, like the sizes below; it is passed through `sp` where it is used.
 */
export const MIN_BODY_HEIGHT = 260;
export const REPORT_THANKS = "感谢您的提交";
/**
 * The selected tile's fill repeats this colour as `rgba(232,192,144,0.2)`, so the two have to be
 * changed together.
 */
const GOLD = "#E8C090";
/**
 * Not the drawn width: it decides how many columns fit and, with `TILE_HEIGHT`, the tile's
 * proportions. The grid then stretches the tiles to fill the row.
 */
const TILE_WIDTH = 78;
const TILE_HEIGHT = 35;
const GAP = 8;
const SIDE = 16;

/** Columns of the tile grid on a screen `screenWidth` wide (in pixels). */
export function instrumentColumns(screenWidth: number): number {
  // n tiles have only n - 1 gaps, so one gap is added to the width to let each tile count as tile
  // plus gap. If `sp` left sizes unchanged, a width of 375 would give (375 + 8 - 32) / 86 = 4.08,
  // so 4 columns. A very narrow screen still gets one, since a grid cannot repeat zero columns.
  return Math.max(1, Math.floor((screenWidth + sp(GAP) - 2 * sp(SIDE)) / sp(TILE_WIDTH + GAP)));
}

/** The keyboard's reported height, followed through the visual viewport's changes. */
function KeyboardSizeBox({ builder }: { builder: (size: KeyboardSize) => ReactNode }) {
  const [size, setSize] = useState<KeyboardSize>({ isOpen: false, height: 0 });
  useEffect(() => {
    const tracker = new KeyboardSizeTracker(setSize);
    const changed = () => tracker.onKeyboardChanged(true);
    const view = window.visualViewport;
    // `visualViewport` can be missing, hence the optional calls. The window's own resize event is
    // listened to as well, so size changes are still noticed without it.
    view?.addEventListener("resize", changed);
    window.addEventListener("resize", changed);
    // The listeners have to be removed with the same `changed` function that was added. They go
    // before the tracker is disposed, so no resize event reaches a disposed tracker.
    return () => {
      view?.removeEventListener("resize", changed);
      window.removeEventListener("resize", changed);
      tracker.dispose();
    };
  }, []);
  return <>{builder(size)}</>;
}

/**
 * One grid for both uses: `isSearch` picks the search results and then `index` is ignored,
 * otherwise `index` picks the tab.
 */
function InstrumentList({
  notifier,
  isSearch,
  index = 0,
}: {
  notifier: UploadScoreDetailNotifier;
  isSearch: boolean;
  index?: number;
}) {
  const results = useNotifierValue(notifier, (n) => n.searchResults);
  const tabs = useNotifierValue(notifier, (n) => n.instrumentTabs);
  const selected = useNotifierValue(notifier, (n) => n.innerInstrumentList);
  // The tabs are the notifier's current ones, while the sheet's headers come from the list it kept
  // at opening; the index links the two. An index without a tab gives an empty grid.
  const items = isSearch ? results : (tabs[index]?.children ?? []);
  const columns = instrumentColumns(window.innerWidth);
  return (
    <div
      data-testid={isSearch ? "instrument-search-list" : "instrument-tab-list"}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gap: sp(GAP),
        padding: `${sp(SIDE)}px ${sp(SIDE)}px 100px`,
        height: "100%",
        overflowY: "auto",
        alignContent: "start",
        boxSizing: "border-box",
      }}
    >
      {items.map((instrument) => {
        // The tile holds no state of its own. A tap only sends the id to `selectInstrument`, and
        // the mark appears or goes when `innerInstrumentList` changes.
        const on = selected.includes(instrument.id);
        return (
          <button
            key={instrument.id}
            type="button"
            data-testid="instrument-tile"
            data-id={instrument.id}
            data-selected={on}
            onClick={() => notifier.selectInstrument(instrument.id)}
            style={{
              aspectRatio: `${TILE_WIDTH} / ${TILE_HEIGHT}`,
              borderRadius: sp(8),
              border: on ? `1px solid ${GOLD}` : "1px solid transparent",
              background: on ? "rgba(232,192,144,0.2)" : "rgba(238,238,245,0.5)",
              fontSize: sp(13),
              color: colorToCss(UISpec.titleTextColor),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              padding: 0,
              fontFamily: "inherit",
            }}
          >
            {instrument.name}
          </button>
        );
      })}
    </div>
  );
}

function InstrumentSearchWidget({ notifier }: { notifier: UploadScoreDetailNotifier }) {
  // Kept locally and empty on each mount. The field exists only in search mode, so cancelling the
  // search discards the text shown here.
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  // Runs once after mounting, so opening the search puts the cursor straight into the field.
  useEffect(() => field.current?.focus(), []);
  // Typing and the clear button both pass through here, which keeps the notifier's search word
  // equal to the text shown.
  const change = (value: string) => {
    setText(value);
    notifier.changeSearchWord(value);
  };
  return (
    <div
      style={{
        flex: 1,
        height: sp(40),
        display: "flex",
        alignItems: "center",
        gap: sp(6),
        padding: `0 ${sp(12)}px`,
        borderRadius: sp(20),
        background: "#F4F4F6",
      }}
    >
      <span aria-hidden style={{ color: colorToCss(UISpec.weakTextColor) }}>
        ⌕
      </span>
      <input
        ref={field}
        data-testid="instrument-search-field"
        type="search"
        enterKeyHint="search"
        placeholder="搜索乐器"
        value={text}
        onChange={(e) => change(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: sp(14),
          fontFamily: "inherit",
        }}
      />
      {text !== "" && (
        <button
          type="button"
          data-testid="instrument-search-clear"
          aria-label="清除"
          onClick={() => change("")}
          style={{ border: "none", background: "none", color: colorToCss(UISpec.weakTextColor) }}
        >
          ✕
        </button>
      )}
    </div>
  );
}

/**
 * The bottom sheet in which the user picks up to two instruments of a PDF score, by tab or by
 * search, and reports one the list lacks. The tabs are those loaded when the sheet opened.
 */
export function ChooseUploadInstrumentDialog({
  notifier,
  api = UploadDetailApi,
  toast,
}: {
  notifier: UploadScoreDetailNotifier;
  /**
   * Only the one method is required, so a caller can pass a small substitute object.
   */
  api?: Pick<typeof UploadDetailApi, "reportMissInstrumentName">;
  toast: (message: string) => void;
}) {
  const route = useDialogRoute<void>();
  // State without a setter, used to keep the first value: the tab headers and their order stay
  // fixed while the sheet is open, even if the notifier loads other tabs.
  const [tabList] = useState(() => notifier.instrumentTabs);
  const [tab, setTab] = useState(0);
  const isSearch = useNotifierValue(notifier, (n) => n.isSearch);
  const word = useNotifierValue(notifier, (n) => n.searchWord);
  const results = useNotifierValue(notifier, (n) => n.searchResults);
  // The value is not used, but following it redraws the sheet when the selection changes. Without
  // this call the counts computed on the next line could stay at their old numbers after a tap on
  // a tile.
  useNotifierValue(notifier, (n) => n.innerInstrumentList);
  const counts = notifier.getSelectTabCount();
  // A ref and not state, because the start of a touch changes nothing that is drawn.
  const swipeStart = useRef<number | null>(null);

  // Sends the search word as it is at the tap. The thanks appear only after the request has
  // succeeded; a failure is swallowed and shows nothing.
  const report = () => {
    void api
      .reportMissInstrumentName(word)
      .then(() => toast(REPORT_THANKS))
      .catch(() => undefined);
  };

  // The body's layers are absolutely positioned siblings, so a later one covers those before it:
  // tabs, then search results, then the report panel, which needs a non-empty word and no results.
  // The tab grids stay mounted and are only hidden, also beneath the search. The body is as high
  // as the keyboard but not below the scaled minimum. Clicks are stopped at the sheet so that
  // handlers on its ancestors do not receive them.
  return (
    <div
      data-testid="instrument-sheet"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        background: "#ffffff",
        borderTopLeftRadius: sp(12),
        borderTopRightRadius: sp(12),
        overflow: "hidden",
      }}
    >
      <div
        data-testid="instrument-sheet-header"
        onTouchStart={(e) => (swipeStart.current = e.touches[0]?.clientY ?? null)}
        onTouchEnd={(e) => {
          const start = swipeStart.current;
          // Cleared before the distance is judged, so a later touch end without a recorded start
          // cannot reuse the old position.
          swipeStart.current = null;
          const end = e.changedTouches[0]?.clientY;
          // `clientY` grows downwards, so only a downward swipe closes the sheet. It has to exceed
          // 40 unscaled pixels: from 100 to 141 closes, from 100 to 140 does not.
          if (start !== null && end !== undefined && end - start > 40) route.close();
        }}
        style={{
          height: sp(50),
          display: "flex",
          alignItems: "center",
          padding: `0 ${sp(12)}px`,
          gap: sp(8),
        }}
      >
        {!isSearch ? (
          <>
            <div
              data-testid="instrument-tabs"
              style={{ flex: 1, display: "flex", gap: sp(18), overflowX: "auto" }}
            >
              {tabList.map((t, i) => {
                // The lookup uses the tab object itself as the key. A tab with no entry counts as
                // 0 and shows its bare name; with two chosen, "(2)" is appended.
                const count = counts.get(t) ?? 0;
                const on = i === tab;
                return (
                  <button
                    key={i}
                    type="button"
                    data-testid="instrument-tab"
                    data-selected={on}
                    onClick={() => setTab(i)}
                    style={{
                      border: "none",
                      background: "none",
                      padding: `${sp(6)}px 0`,
                      whiteSpace: "nowrap",
                      fontSize: sp(15),
                      fontFamily: "inherit",
                      fontWeight: on ? 600 : 400,
                      color: colorToCss(on ? UISpec.titleTextColor : UISpec.bodyTextColor),
                      backgroundImage: on ? "linear-gradient(90deg, #EFCEA7, #E4B883)" : "none",
                      backgroundSize: `${sp(18)}px 3px`,
                      backgroundRepeat: "no-repeat",
                      backgroundPosition: "center bottom",
                    }}
                  >
                    {count > 0 ? `${t.name}(${count})` : t.name}
                  </button>
                );
              })}
            </div>
            <div style={{ width: 1, height: sp(16), background: colorToCss(UISpec.lineColor) }} />
            <button
              type="button"
              data-testid="instrument-search-open"
              aria-label="搜索"
              onClick={() => notifier.changeSearch(true)}
              style={{ border: "none", background: "none", fontSize: sp(18) }}
            >
              ⌕
            </button>
            <button
              type="button"
              data-testid="instrument-sheet-close"
              aria-label="关闭"
              onClick={() => route.close()}
              style={{ border: "none", background: "none", fontSize: sp(16) }}
            >
              ✕
            </button>
          </>
        ) : (
          <>
            <InstrumentSearchWidget notifier={notifier} />
            <button
              type="button"
              data-testid="instrument-search-cancel"
              onClick={() => notifier.changeSearch(false)}
              style={{
                border: "none",
                background: "none",
                fontSize: sp(15),
                fontFamily: "inherit",
                color: colorToCss(UISpec.colorMainTheme),
              }}
            >
              取消
            </button>
          </>
        )}
      </div>
      <div style={{ height: 1, background: colorToCss(UISpec.lineColor) }} />
      <KeyboardSizeBox
        builder={({ height }) => (
          <div
            data-testid="instrument-sheet-body"
            data-height={Math.max(sp(MIN_BODY_HEIGHT), height)}
            style={{ height: Math.max(sp(MIN_BODY_HEIGHT), height), position: "relative" }}
          >
            {tabList.map((_, i) => (
              <div
                key={i}
                style={{ position: "absolute", inset: 0, display: i === tab ? "block" : "none" }}
              >
                <InstrumentList notifier={notifier} isSearch={false} index={i} />
              </div>
            ))}
            {isSearch && (
              <div style={{ position: "absolute", inset: 0, background: "#ffffff" }}>
                <InstrumentList notifier={notifier} isSearch />
              </div>
            )}
            {isSearch && word !== "" && results.length === 0 && (
              <div
                data-testid="instrument-report"
                style={{
                  position: "absolute",
                  inset: 0,
                  background: "#ffffff",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  fontSize: sp(14),
                  color: colorToCss(UISpec.bodyTextColor),
                }}
              >
                暂无此乐器，
                <button
                  type="button"
                  data-testid="instrument-report-link"
                  onClick={report}
                  style={{
                    border: "none",
                    background: "none",
                    padding: 0,
                    fontSize: sp(14),
                    fontFamily: "inherit",
                    textDecoration: "underline",
                    color: colorToCss(UISpec.colorMainTheme),
                  }}
                >
                  点击上报此乐器
                </button>
              </div>
            )}
          </div>
        )}
      />
    </div>
  );
}
