/*
 * Builds the search page: the search field on top and, under it, stacked layers for results,
 * suggestions and history, one of them visible at a time. SearchPage collects the notifiers and
 * SearchBody draws from them. The top notifier starts the searches and tells the search notifier
 * which layer to show, and the notifications that follow redraw the page. The list page's type
 * picks the colours here, while its model type goes along with the song requests.
 */
import { useEffect } from "react";
import { useListenable } from "@uke/music_score";
import type { ListPageNotifier } from "../list_page/list_page_notifier";
import { listPageProvider } from "../list_page/list_page_notifier";
import { SearchHistoryContent } from "./search_history_content";
import { SearchKeysContent } from "./search_keys_content";
import { searchLookOf } from "./search_look";
import {
  searchHistoryContentProvider,
  searchProvider,
  searchTopProvider,
  searchWordListProvider,
  type SearchHistoryContentNotifier,
  type SearchNotifier,
  type SearchTopNotifier,
  type SearchWordListNotifier,
} from "./search_notifiers";
import { SearchResultContent } from "./search_result_content";
import { SearchTopWidget } from "./search_top_widget";
import { useContainerNotifier } from "./use_container_notifier";

/** A reply of this page type found nothing of its own: the notice points elsewhere. */
export const NOT_FOUND_PAGE_TYPE = 2;

/** The search of the catalogue of the list page it was opened from. */
export function SearchPage() {
  const list = useContainerNotifier(listPageProvider);
  const search = useContainerNotifier(searchProvider);
  const top = useContainerNotifier(searchTopProvider);
  const history = useContainerNotifier(searchHistoryContentProvider);
  const words = useContainerNotifier(searchWordListProvider);
  // SearchBody subscribes to the notifiers with hooks, which may not be called conditionally.
  // Checking for missing ones here lets it take them all as present.
  if (!list || !search || !top || !history || !words) return null;
  return <SearchBody list={list} search={search} top={top} history={history} words={words} />;
}

function SearchBody(props: {
  list: ListPageNotifier;
  search: SearchNotifier;
  top: SearchTopNotifier;
  history: SearchHistoryContentNotifier;
  words: SearchWordListNotifier;
}) {
  const { list, search, top, history, words } = props;
  const listType = useListenable(list.listType, () => list.listType.value);
  // The flags are set together with exactly one true, so testing two is enough and history is what
  // remains.
  const shown = useListenable(search, () =>
    search.showResultContent ? "result" : search.showKeysContent ? "keys" : "history",
  );
  const songs = useListenable(search, () => search.songs);
  // Undefined before the first reply and after a failed search, so neither case brings up the
  // notice.
  const pageType = useListenable(search, () => search.songListEntity?.pageType);
  const failed = useListenable(search, () => search.failed);
  const look = searchLookOf(listType);
  useEffect(() => {
    // The first frame shows the empty results; the history follows at once.
    const frame = requestAnimationFrame(() => search.setShowHistoryContent());
    // Leaving the page before the frame comes cancels the switch, so it does not reach a notifier
    // whose page is gone.
    return () => cancelAnimationFrame(frame);
  }, [search]);
  // Every layer stays mounted and only its display value changes. React state inside a hidden
  // layer, such as the gate of the results, therefore survives a switch.
  const layer = (name: typeof shown) =>
    ({
      position: "absolute",
      inset: 0,
      display: shown === name ? "block" : "none",
    }) as const;
  return (
    <div
      data-testid="search-page"
      data-look={look.lightBack ? "dark" : "light"}
      data-shown={shown}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: look.background,
      }}
    >
      <SearchTopWidget top={top} look={look} />
      <div
        data-testid="search-content"
        onPointerDown={() => top.hiddenKeyBoard()}
        style={{ flex: 1, minHeight: 0, position: "relative" }}
      >
        <div style={layer("result")}>
          <SearchResultContent
            showNotice={pageType === NOT_FOUND_PAGE_TYPE}
            failed={failed}
            songs={songs}
            onRefresh={() => search.reload()}
            onLoadMore={() => search.searchMoreByWord()}
            look={look}
          />
        </div>
        <div style={layer("history")}>
          <SearchHistoryContent history={history} top={top} look={look} />
        </div>
        <div style={layer("keys")}>
          <SearchKeysContent words={words} top={top} look={look} />
        </div>
      </div>
    </div>
  );
}
