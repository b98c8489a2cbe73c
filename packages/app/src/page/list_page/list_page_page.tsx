/*
 * Shows the songs of one list kind in tabs of virtualized cards, with paging, pull to refresh,
 * retry and upload around them. The body asks the notifier for the tags; once a tab controller
 * exists, a tab is built when first shown and asks for its own songs as it mounts. Tags, songs,
 * failures and the chosen index live on the notifier, and the components follow them through
 * useListenable, while the body itself remembers which tabs have been built. The notifier is
 * subscribed to in an effect, so the first render of the page is blank.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useListenable } from "@uke/music_score";
import { AnalyticsApi, useNavigator, type ProviderSubscription } from "@uke/sdk_base";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import {
  COLLECT_TAG_NAME,
  JSON_ZIP_ENC_FORMAT,
  ListType,
  UPLOAD_TAG_NAME,
  type SongEntity,
  type SongValue,
  type SongTagEntity,
} from "../../common/entity/song_entity";
import { appContainer } from "../../common/notifier/app_container";
import { CommonPracticeJumpUtil } from "../../common/tool/common_practice_jump_util";
import { columnsByWidth, useWindowWidth } from "../../common/util/columns_by_width";
import { UploadOptionSheet } from "../../common/widgets/upload_option_sheet";
import { listPageProvider, type ListPageNotifier } from "./list_page_notifier";
import { cardLookOf, SongCardItem, unit } from "./song_card_item";

export const LIST_PAGE_ROUTE = "/ListPagePage";
export const SEARCH_PAGE_ROUTE = "/SearchPage";
export const SCORE_UPLOAD_PAGE_ROUTE = "/ScoreUploadPage";
const ACCENT = "#00D195";
/** Cards left below the view when the next page is asked for. */
const LOAD_MORE_AHEAD = 5;
/** How far a pull at the top goes before it refreshes. */
const PULL_REFRESH_PX = 60;
/** The narrowest a column of cards gets on a wide window, in card units. */
const COLUMN_MIN_UNITS = 320;

const TITLES = new Map<ListType, string>([
  [ListType.song, "手机弹唱"],
  [ListType.score, "尤克里里谱"],
  [ListType.game, "趣味练习"],
]);

function background(listType: ListType): CSSProperties {
  if (listType === ListType.score) return { background: "#ffffff" };
  if (listType === ListType.song) return { background: "#1B1C1E" };
  // The gradient is the fallback for a kind that is neither score nor song. The other components
  // test for score alone, because it has the one light background and needs dark text.
  return { background: "linear-gradient(180deg, #2B2260 0%, #15122E 100%)" };
}

/** The page's notifier, watched while the page is open; the provider lets it go after. */
function useNotifier(): ListPageNotifier | null {
  const [subscription, setSubscription] = useState<ProviderSubscription<ListPageNotifier> | null>(
    null,
  );
  // The listener does nothing, since the components watch the notifier themselves; the
  // subscription is held so that the provider has a listener while the page is open. It is made in
  // an effect, not during render, so that each mount pairs one listen with one close.
  useEffect(() => {
    const s = appContainer().listen(listPageProvider, () => undefined);
    setSubscription(s);
    return () => s.close();
  }, []);
  return subscription?.read() ?? null;
}

function EmptyCollect({ listType }: { listType: ListType }) {
  const score = listType === ListType.score;
  return (
    <div data-testid="collect-empty" style={{ paddingTop: unit(215), textAlign: "center" }}>
      <div
        style={{
          fontSize: unit(15),
          fontWeight: 500,
          color: score ? "#666" : "rgba(255,255,255,0.6)",
        }}
      >
        暂无收藏乐谱
      </div>
    </div>
  );
}

function EmptyUpload({ listType, onUpload }: { listType: ListType; onUpload: () => void }) {
  const score = listType === ListType.score;
  return (
    <div
      data-testid="upload-empty"
      style={{
        paddingTop: unit(130),
        textAlign: "center",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: unit(10),
      }}
    >
      <div style={{ fontSize: unit(16), fontWeight: 500, color: score ? "#1B1C1E" : "#fff" }}>
        乐谱上传
      </div>
      <div
        style={{
          fontSize: unit(13),
          maxWidth: unit(260),
          color: score ? "#666" : "rgba(255,255,255,0.7)",
        }}
      >
        点击右上角“+”或下方按钮上传乐谱
      </div>
      <button
        onClick={onUpload}
        style={{
          width: unit(100),
          height: unit(38),
          borderRadius: unit(19),
          border: "none",
          background: ACCENT,
          color: "#fff",
          fontSize: unit(15),
        }}
      >
        去上传
      </button>
    </div>
  );
}

export const LIST_LOAD_FAILED = "加载失败，请检查网络后重试";

/** A load that failed: the reason and a retry; a pull down on it retries too. */
function LoadFailed({
  listType,
  testId,
  onRetry,
}: {
  listType: ListType;
  testId: string;
  onRetry: () => void;
}) {
  const score = listType === ListType.score;
  // The start of the touch is kept in a ref because it changes nothing on screen and must not
  // cause a render.
  const pullStart = useRef<number | null>(null);
  return (
    <div
      role="alert"
      data-testid={testId}
      onTouchStart={(e) => (pullStart.current = e.touches[0]!.clientY)}
      onTouchEnd={(e) => {
        const start = pullStart.current;
        // The start is cleared before the distance is checked, so one touch counts once. A finger
        // going down at 100 and lifting at 161 has moved 61 and retries; lifting at 160 gives
        // exactly 60 and does not.
        pullStart.current = null;
        if (start !== null && e.changedTouches[0]!.clientY - start > PULL_REFRESH_PX) onRetry();
      }}
      style={{
        height: "100%",
        boxSizing: "border-box",
        paddingTop: unit(180),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: unit(12),
        fontSize: unit(15),
        color: score ? "#666" : "rgba(255,255,255,0.7)",
      }}
    >
      {LIST_LOAD_FAILED}
      <button
        type="button"
        data-testid="list-page-retry"
        onClick={onRetry}
        style={{
          border: `1px solid ${ACCENT}`,
          borderRadius: unit(16),
          background: "none",
          color: ACCENT,
          fontSize: unit(14),
          padding: `${unit(6)}px ${unit(20)}px`,
          cursor: "pointer",
        }}
      >
        重试
      </button>
    </div>
  );
}

/**
 * The result is in card units and the caller scales it with unit. An index without a song gets the
 * taller 127, so an estimate exists even when the list and the index disagree for a moment.
 */
function rowHeight(listType: ListType, song: SongEntity | undefined): number {
  if (song === undefined) return 127;
  const look = cardLookOf(listType, song);
  return look === "line" || look === "score" ? 127 : 116;
}

/**
 * Once the shown tab of the score list has its songs, the score of its first song that opens a
 * practice is read ahead in the page's idle time, so that the practice a tap opens finds it read.
 */
function useWarmUpFirstPractice(songs: readonly SongValue[] | undefined, warm: boolean): void {
  // When warm is false the result is undefined and the effect below does nothing. The effect
  // depends on the found song value itself, so a changed list whose first match is the same object
  // does not start the read again.
  const first = warm ? songs?.find((s) => s.value.format === JSON_ZIP_ENC_FORMAT) : undefined;
  useEffect(() => {
    if (!first) return;
    // Whatever warmUp returns goes to React as the effect's cleanup, which runs when another song
    // becomes first, when the tab is hidden or when it unmounts.
    return CommonPracticeJumpUtil.warmUp(first);
  }, [first]);
}

/** One tab: its songs as lazily built cards, refreshed by a pull at the top, paged at the end. */
function TabPage({
  notifier,
  tag,
  listType,
  shown,
  onUpload,
}: {
  notifier: ListPageNotifier;
  tag: SongTagEntity;
  listType: ListType;
  shown: boolean;
  onUpload: () => void;
}) {
  // Undefined means the tab has no loaded songs yet, while an empty array means it loaded and has
  // none; the returns further down depend on that difference.
  const songs = useListenable(notifier, () => notifier.songsByTag.get(tag));
  useWarmUpFirstPractice(songs, shown && listType === ListType.score);
  const failed = useListenable(notifier, () => notifier.failedTags.has(tag));
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state, so that the paging effect sees the new value at once and no render
  // follows from setting it.
  const loadingMore = useRef(false);
  const pullStart = useRef<number | null>(null);
  useEffect(() => {
    // The first load of a tab hangs on its mounting, so giving a tab a new key is enough to make
    // it load again.
    void notifier.fetchSongsByTag(tag);
  }, [notifier, tag]);
  const count = songs?.length ?? 0;
  // A wide window shows the cards in columns, as many as keep them near a phone's width.
  const lanes = columnsByWidth(useWindowWidth(), unit(COLUMN_MIN_UNITS));
  const virtualizer = useVirtualizer({
    count,
    lanes,
    // The scroll element is missing until the list itself is drawn, as the early returns below
    // leave it out. The hooks still have to run before those returns, so that their order stays
    // the same on every render.
    getScrollElement: () => scroller.current,
    // Each look has its own height; rows start at it, so measuring them moves nothing.
    estimateSize: (i) => unit(rowHeight(listType, songs?.[i]?.value)),
    overscan: 6,
  });
  const items = virtualizer.getVirtualItems();
  // This is the last card built, not the last one visible: it includes the overscan of up to six
  // cards beyond the view. Without any cards it is -1.
  const last = items.at(-1)?.index ?? -1;
  useEffect(() => {
    // With 40 songs the next page is asked for once card 35 is built, which the overscan brings
    // about when card 29 is the last in view. An empty list is left out because -1 would pass the
    // check: -1 is not below 0 - 5.
    if (count === 0 || last < count - LOAD_MORE_AHEAD || loadingMore.current) return;
    loadingMore.current = true;
    // The flag is cleared in finally, so a failed page does not block later ones.
    void notifier.fetchMoreByTag(tag).finally(() => (loadingMore.current = false));
  }, [last, count, notifier, tag]);

  // The failure takes the whole tab only when there is nothing to show. If songs are already held,
  // a failed refresh leaves them on screen.
  if (songs === undefined && failed)
    return (
      <LoadFailed
        listType={listType}
        testId="list-page-songs-failed"
        onRetry={() => void notifier.fetchSongsByTag(tag)}
      />
    );
  if (songs === undefined) return null;
  if (songs.length === 0 && tag.name === COLLECT_TAG_NAME)
    return <EmptyCollect listType={listType} />;
  // An empty tab with any name other than these two falls through to the list below, which then
  // has no rows but can still be pulled to refresh.
  if (songs.length === 0 && tag.name === UPLOAD_TAG_NAME)
    return <EmptyUpload listType={listType} onUpload={onUpload} />;
  return (
    <div
      ref={scroller}
      data-testid="song-list"
      data-count={count}
      data-columns={lanes}
      style={{ height: "100%", overflowY: "auto" }}
      onTouchStart={(e) => {
        // A pull counts only if the list was at its very top when the finger went down. Otherwise
        // the start is null, and the end of the touch ignores an ordinary scroll.
        pullStart.current = scroller.current?.scrollTop === 0 ? e.touches[0]!.clientY : null;
      }}
      onTouchEnd={(e) => {
        const start = pullStart.current;
        pullStart.current = null;
        if (start !== null && e.changedTouches[0]!.clientY - start > PULL_REFRESH_PX)
          void notifier.fetchSongsByTag(tag);
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: `${(item.lane * 100) / lanes}%`,
              width: `${100 / lanes}%`,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <SongCardItem songValue={songs[item.index]!} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The catalogue of one list kind in tabs, one per tag. */
export function ListPagePage({ listType }: { listType: ListType }) {
  const notifier = useNotifier();
  // The body is a component of its own so that its hooks can rely on a notifier that is not null.
  return notifier === null ? null : <ListPageBody notifier={notifier} listType={listType} />;
}

function ListPageBody({ notifier, listType }: { notifier: ListPageNotifier; listType: ListType }) {
  const navigator = useNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The value is not used here; watching it renders the body again when the tags change, and the
  // tags and the tab controller are then read straight from the notifier.
  useListenable(notifier, () => notifier.tags);
  const tagsFailed = useListenable(notifier, () => notifier.tagsFailed);
  const controller = notifier.tabController;
  // Before the controller exists the hook listens to the notifier in its place and the index is 0.
  // Once there is one, the controller's own changes move the selection.
  const index = useListenable(controller ?? notifier, () => controller?.index ?? 0);
  // Indexes are added and not removed, so a tab that has been shown stays mounted and is hidden
  // with display none when another is chosen. Tab 0 starts in the set because it is the one shown
  // first.
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([0]));
  // Counts the taps on tabs; it goes into the key of the collect tab, where a new number forces a
  // new build.
  const [shownAt, setShownAt] = useState(0);
  const score = listType === ListType.score;

  const mounted = useRef(true);
  useEffect(() => {
    // Setting this again inside the effect matters when the list kind or the notifier changes: the
    // cleanup of the previous run has just put it to false, and the new fetch would otherwise be
    // told that the page is gone.
    mounted.current = true;
    notifier.listType.value = listType;
    // The notifier gets a function rather than a value, so it can ask whether the page is still
    // open at the moment the answer arrives.
    void notifier.fetchTags(() => mounted.current, listType.modelType);
    return () => {
      mounted.current = false;
    };
  }, [notifier, listType]);
  const retryTags = () => void notifier.fetchTags(() => mounted.current, listType.modelType);

  const select = (i: number) => {
    if (!controller) return;
    // A tab whose load failed asks again when it is chosen (the collect tab is built again,
    // which asks).
    const tag = notifier.tags[i];
    // The collect tab is left out because choosing it mounts it anew, which already loads; asking
    // here as well would load it twice.
    if (tag !== undefined && tag.name !== COLLECT_TAG_NAME && notifier.failedTags.has(tag))
      void notifier.fetchSongsByTag(tag);
    controller.index = i;
    // A new set is made because React compares state by identity and would skip a render for the
    // same set with one more entry.
    setVisited((v) => new Set([...v, i]));
    // The count rises even when the chosen tab is tapped again, so tapping an open collect tab
    // reloads it.
    setShownAt((n) => n + 1);
  };

  // The report is sent on the side: a failure is swallowed, and no caller waits for it.
  const reportUpload = (parameters: Record<string, string>) =>
    void new AnalyticsApi().onEventParameters("score-upload", parameters).catch(() => undefined);
  const uploadType = { type: listType === ListType.game ? "game" : "score" };

  // The song kind goes straight to the upload page; score and game open the option sheet, whose
  // own callback does the reload after an upload.
  const upload = () => {
    if (listType !== ListType.song) {
      setSheetOpen(true);
      reportUpload(uploadType);
      return;
    }
    const tags = notifier.tags;
    void navigator
      .pushNamed<boolean>(SCORE_UPLOAD_PAGE_ROUTE, { arguments: listType })
      .then((done) => {
        // The index is read after the upload page has closed, and from the notifier rather than
        // the captured controller, so the tab selected at that moment is the one loaded.
        const i = notifier.tabController?.index ?? 0;
        // Leaving the upload page without an answer gives something other than true and loads
        // nothing. The index is checked against the tags held since the tap, which also covers an
        // empty list.
        if (done === true && i < tags.length) void notifier.fetchSongsByTag(tags[i]!);
      });
    reportUpload(uploadType);
  };

  // Takes the same fork as the button in the header, but for the song kind the event carries a
  // path in place of the type.
  const uploadFromEmptyView = () => {
    if (listType !== ListType.song) {
      setSheetOpen(true);
      reportUpload(uploadType);
      return;
    }
    void navigator.pushNamed(SCORE_UPLOAD_PAGE_ROUTE, { arguments: listType });
    reportUpload({ path: "playsong" });
  };

  const iconStyle: CSSProperties = {
    width: unit(34),
    height: unit(34),
    border: "none",
    borderRadius: "50%",
    background: score ? "#f3f4f6" : "rgba(255,255,255,0.12)",
    color: score ? "#1B1C1E" : "#fff",
    fontSize: unit(18),
  };
  return (
    <div
      data-testid="list-page"
      data-list-type={listType.name}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        ...background(listType),
        position: "relative",
      }}
    >
      {sheetOpen && (
        <UploadOptionSheet
          listType={listType}
          navigator={navigator}
          onClose={() => setSheetOpen(false)}
          onUploaded={() => {
            // Back from an upload: the sheet has done its job, and the upload tab shows the score.
            setSheetOpen(false);
            const uploads = notifier.tags.find((t) => t.name === UPLOAD_TAG_NAME);
            // The upload tab is looked up by name and loaded whichever tab is open; if the tags
            // hold no such tab, nothing is loaded.
            if (uploads) void notifier.fetchSongsByTag(uploads);
          }}
        />
      )}
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: unit(48),
          padding: `0 ${unit(16)}px`,
          position: "relative",
          flex: "none",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="list-page-back"
          onClick={() => navigator.pop()}
          style={{ ...iconStyle, background: "none", fontSize: unit(22) }}
        >
          ‹
        </button>
        <div
          style={{
            position: "absolute",
            left: unit(60),
            right: unit(60),
            textAlign: "center",
            fontSize: unit(18),
            fontWeight: 600,
            color: score ? "#1B1C1E" : "#fff",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            // The title spans under the icons; taps go through it to them.
            pointerEvents: "none",
          }}
        >
          {TITLES.get(listType)}
        </div>
        <div style={{ marginLeft: "auto", display: "flex", gap: unit(9) }}>
          <button
            data-testid="list-page-upload"
            aria-label="上传"
            onClick={upload}
            style={iconStyle}
          >
            +
          </button>
          <button
            data-testid="list-page-search"
            aria-label="搜索"
            onClick={() => void navigator.pushNamed(SEARCH_PAGE_ROUTE)}
            style={iconStyle}
          >
            ⌕
          </button>
        </div>
      </div>
      {!controller && tagsFailed && (
        <div style={{ flex: 1, minHeight: 0 }}>
          <LoadFailed listType={listType} testId="list-page-tags-failed" onRetry={retryTags} />
        </div>
      )}
      {controller && (
        <>
          <div
            data-testid="list-page-tabs"
            style={{
              display: "flex",
              gap: unit(20),
              overflowX: "auto",
              padding: `0 ${unit(16)}px`,
              flex: "none",
              borderBottom: `1px solid ${score ? "#eeeeee" : "transparent"}`,
            }}
          >
            {notifier.tags.map((tag, i) => (
              <button
                key={i}
                data-testid="list-page-tab"
                data-selected={i === index}
                onClick={() => select(i)}
                style={{
                  border: "none",
                  background: "none",
                  padding: `${unit(10)}px 0`,
                  fontSize: unit(15),
                  fontWeight: i === index ? 500 : 400,
                  color: i === index ? ACCENT : score ? "#666" : "#fff",
                  borderBottom: `2px solid ${i === index ? ACCENT : "transparent"}`,
                  whiteSpace: "nowrap",
                }}
              >
                {tag.name}
              </button>
            ))}
          </div>
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            {notifier.tags.map((tag, i) => {
              // The second condition covers an index that changed on the controller without a tap
              // here: the current tab is built even though it was not added to the visited set.
              if (!visited.has(i) && i !== index) return null;
              // The collect tab is built again each time it is shown, so it reloads.
              if (tag.name === COLLECT_TAG_NAME && i !== index) return null;
              // With collect at index 1, the first tap gives the key "1-1"; a tap on another tab
              // raises the count to 2, and the next tap on collect gives "1-3", which React mounts
              // as a new tab. Other tabs keep their plain index as key and so keep their state.
              const key = tag.name === COLLECT_TAG_NAME ? `${i}-${shownAt}` : `${i}`;
              return (
                <div
                  key={key}
                  style={{
                    position: "absolute",
                    inset: 0,
                    display: i === index ? "block" : "none",
                  }}
                >
                  <TabPage
                    notifier={notifier}
                    tag={tag}
                    listType={listType}
                    shown={i === index}
                    onUpload={uploadFromEmptyView}
                  />
                </div>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}
