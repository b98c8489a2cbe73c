/*
 * Draws the search history as tappable chips and offers a button that clears it. The list comes
 * from the history notifier, so a stored or cleared search redraws the chips. A tap goes to the
 * top notifier's startSearch, which fills the field, stores the text again as the newest and runs
 * the search.
 */
import { useListenable } from "@uke/music_score";
import { ScreenUtil } from "../../common/util/size_extension";
import { CHIP_FONT_SIZE, historyChipSize, type SearchLook } from "./search_look";
import type { SearchHistoryContentNotifier, SearchTopNotifier } from "./search_notifiers";

/** The stored searches as chips under a header that stays when they are cleared. */
export function SearchHistoryContent(props: {
  history: SearchHistoryContentNotifier;
  top: SearchTopNotifier;
  look: SearchLook;
}) {
  const { history, top, look } = props;
  // Each load or clear puts a new array in place instead of changing the old one, so a change
  // shows in the selected value itself.
  const histories = useListenable(history, () => history.histories);
  const texts = histories.map((h) => h.text);
  return (
    <div data-testid="search-history" style={{ padding: "0 16px" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: look.historyTitle }}>历史记录</span>
        <button
          type="button"
          aria-label="清除历史记录"
          data-testid="search-history-delete"
          onClick={() => void history.clearHistory()}
          style={{
            width: 33,
            height: 33,
            padding: 0,
            border: "none",
            cursor: "pointer",
            background: `center / contain no-repeat url(/${look.historyDelete})`,
          }}
        />
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12, marginTop: 12 }}>
        {texts.map((text, i) => (
          <HistoryItem
            key={`${i}-${text}`}
            text={text}
            look={look}
            onTap={() => top.startSearch(text)}
          />
        ))}
      </div>
    </div>
  );
}

/** One stored search. */
export function HistoryItem(props: { text: string; look: SearchLook; onTap: () => void }) {
  // A text measured 40 wide gives a chip of 72 by 34. With no padding or border this is the outer
  // size, and the centred text keeps 16 free on each side.
  const size = historyChipSize(props.text);
  // Scaling needs a design size; until one is set the corner is a plain 2 pixels.
  const radius = ScreenUtil.designSize ? ScreenUtil.radius(2) : 2;
  return (
    <button
      type="button"
      data-testid="search-history-chip"
      onClick={props.onTap}
      style={{
        width: size.width,
        height: size.height,
        borderRadius: radius,
        border: "none",
        padding: 0,
        background: props.look.chipFill,
        color: props.look.chipText,
        fontSize: CHIP_FONT_SIZE,
        whiteSpace: "nowrap",
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      {props.text}
    </button>
  );
}
