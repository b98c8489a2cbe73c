/*
 * Shows the found songs as a grid of cards and turns scrolling and touches into requests. A scroll
 * near the end passes through a LoadMoreGate to onLoadMore, while a pull from the top or the retry
 * button calls onRefresh. The component keeps no songs itself: new ones come back through the
 * props.
 */
import { useRef, useState } from "react";
import { AppInfo, JumpAppUtil, logger } from "@uke/sdk_base";
import type { SongValue } from "../../common/entity/song_entity";
import { columnsByWidth, useWindowWidth } from "../../common/util/columns_by_width";
import { SongCardItem, unit } from "../list_page/song_card_item";
import { LoadMoreGate } from "./load_more_gate";
import { ACCENT, type SearchLook } from "./search_look";

/** How far a pull at the top goes before it refreshes. */
const PULL_REFRESH_PX = 60;
/** The narrowest a column of cards gets on a wide window, in card units, as in the song lists. */
const COLUMN_MIN_UNITS = 320;

export const SEARCH_FAILED_TEXT = "搜索失败，请检查网络后重试";

export interface SearchResultContentProps {
  /**
   * Has no effect while `failed` is set, so the notice and the failure message do not appear
   * together.
   */
  showNotice: boolean;
  /** The last search got no answer: the list is empty and says so. */
  failed?: boolean;
  /**
   * May hold the same song twice, since the cards are keyed by position and id together.
   */
  songs: readonly SongValue[];
  /**
   * A rejection is caught and logged at both places that call this, so it changes nothing on the
   * screen by itself.
   */
  onRefresh: () => Promise<void>;
  /**
   * May reject: the gate swallows the error and opens again, so a later scroll can retry.
   */
  onLoadMore: () => Promise<void>;
  look: SearchLook;
}

/** The found songs as cards, with the not-found notice above them when the reply asks for it. */
export function SearchResultContent(props: SearchResultContentProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The gate is built once and would otherwise keep the onLoadMore of the first render. Reading
  // through this ref gives it the callback of the latest one.
  const latest = useRef(props);
  latest.current = props;
  // The lazy initialiser keeps one gate for the component's life. A new gate on every render would
  // forget the running load, and two loads could overlap.
  const [gate] = useState(() => new LoadMoreGate(() => latest.current.onLoadMore()));
  // The finger's Y where a possible pull began, or null when the touch started with the list
  // scrolled down. It is a ref because changing it needs no redraw.
  const pullStart = useRef<number | null>(null);
  // Drives the ring only; whether to refresh is decided anew when the finger lifts.
  const [pulling, setPulling] = useState(false);
  // A wide window shows the found cards in columns, as the song lists do.
  const columns = columnsByWidth(useWindowWidth(), unit(COLUMN_MIN_UNITS));
  return (
    <div
      data-testid="search-result"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      {props.showNotice && !props.failed && <NotFoundNotice look={props.look} />}
      {props.failed && (
        <div
          role="alert"
          data-testid="search-failed"
          style={{
            flex: "none",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 12,
            padding: "32px 16px",
            fontSize: 16,
            color: props.look.noticeText,
          }}
        >
          {SEARCH_FAILED_TEXT}
          <button
            type="button"
            data-testid="search-retry"
            onClick={() =>
              void props.onRefresh().catch((err: unknown) => logger.d(`retry: ${String(err)}`))
            }
            style={{
              border: `1px solid ${ACCENT}`,
              borderRadius: 16,
              background: "none",
              color: ACCENT,
              fontSize: 14,
              padding: "6px 20px",
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            重试
          </button>
        </div>
      )}
      {pulling && (
        <div
          data-testid="search-refresh-indicator"
          style={{
            alignSelf: "center",
            width: 20,
            height: 20,
            margin: 6,
            borderRadius: "50%",
            border: `2.5px solid ${ACCENT}`,
            borderTopColor: "transparent",
            flex: "none",
          }}
        />
      )}
      <div
        ref={scroller}
        data-testid="search-result-list"
        data-count={props.songs.length}
        data-columns={columns}
        onScroll={() => {
          const el = scroller.current!;
          // The furthest the list can scroll is its content height less the visible height.
          // Content of 2600 in a view of 600 gives 2000, so loading starts from an offset of 1800.
          gate.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        onTouchStart={(e) => {
          // Only a touch that lands while the list rests at exactly 0 can become a pull. One that
          // starts lower and scrolls up to the top stays an ordinary scroll.
          pullStart.current = scroller.current?.scrollTop === 0 ? e.touches[0]!.clientY : null;
        }}
        onTouchMove={(e) => {
          const start = pullStart.current;
          // With a start at Y 200, a finger at 260 shows nothing yet and one at 261 shows the
          // ring. Moving back up hides it again, and lifting there does not refresh.
          setPulling(start !== null && e.touches[0]!.clientY - start > PULL_REFRESH_PX);
        }}
        onTouchEnd={(e) => {
          // Copied before the reset because the distance is still needed below. The end position
          // is read from changedTouches, as a lifted finger is no longer listed in touches.
          const start = pullStart.current;
          pullStart.current = null;
          setPulling(false);
          // The host's loading indicator covers the request; the list does not wait for it.
          if (start !== null && e.changedTouches[0]!.clientY - start > PULL_REFRESH_PX)
            void props.onRefresh().catch((err: unknown) => logger.d(`refresh: ${String(err)}`));
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `0 ${props.look.resultMargin}px`,
          overscrollBehavior: "contain",
        }}
      >
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: 12,
          }}
        >
          {props.songs.map((song, i) => (
            <div key={`${i}-${song.value.id}`} style={{ marginBottom: 12 }}>
              <SongCardItem songValue={song} />
            </div>
          ))}
        </div>
        {/* One pixel more than the view, so a short list can be pulled too. */}
        <div style={{ height: 1 }} />
      </div>
    </div>
  );
}

/**
 * The fixed height, with shrinking turned off, keeps the list below from squeezing the notice. A
 * failed jump to the other app is logged and leaves the page as it is.
 */
function NotFoundNotice({ look }: { look: SearchLook }) {
  return (
    <div
      data-testid="search-not-found"
      style={{
        height: 110,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        fontSize: 16,
        fontWeight: 500,
        color: look.noticeText,
        padding: "0 16px",
      }}
    >
      <div
        style={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        未找到歌曲
        <br />
        去专业练谱软件
        <span
          role="link"
          tabIndex={0}
          data-testid="search-lumeno-link"
          onClick={() =>
            void JumpAppUtil.jumpApp(AppInfo.lumeno).catch((e: unknown) =>
              logger.d(`jumpApp: ${String(e)}`),
            )
          }
          style={{
            color: ACCENT,
            textDecoration: "underline solid",
            textDecorationThickness: 1.5,
            cursor: "pointer",
          }}
        >
          卢美诺
        </span>
        查找更多免费乐谱
      </div>
    </div>
  );
}
