// @vitest-environment happy-dom
import {
  Navigator,
  PageRoute,
  ProviderContainer,
  useNavigator,
  type NavigatorState,
} from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SearchNetworkTool } from "../../common/api/search_network_tool";
import {
  COLLECT_TAG_NAME,
  ListType,
  SongListEntity,
  SongTagEntity,
} from "../../common/entity/song_entity";
import { setAppContainer } from "../../common/notifier/app_container";
import { globalContainer } from "../../global_container";
import { ListPageNotifier, listPageProvider } from "./list_page_notifier";
import { ListPagePage, SCORE_UPLOAD_PAGE_ROUTE } from "./list_page_page";

// React flushes effects and state inside act without warnings when this global is true, so it is
// set before a test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const HOT = new SongTagEntity(1, 1, "热门");
const COLLECT = new SongTagEntity(2, 1, COLLECT_TAG_NAME);

let root: Root | null = null;
let container: HTMLElement | null = null;
beforeEach(() => new MemoryChannels().install());
// The tree is unmounted before the app container is put back, so the page closes its subscription
// while its own container is still the current one. Nulling both variables keeps a later test that
// fails before rendering from unmounting the old root a second time.
afterEach(async () => {
  if (root) await act(async () => root!.unmount());
  container?.remove();
  root = container = null;
  setAppContainer(globalContainer);
});

/** The list page of `listType` over tabs `tags`, every tab empty; counts each tab's loads. */
async function openList(listType: ListType, tags: SongTagEntity[]) {
  const loads: string[] = [];
  const tool = {
    fetchSongs: (_m: number, o: { tagId?: number }) => {
      // Loads are recorded by tab name in call order. An id that matches no tab gives "?", which
      // shows up in the compared arrays.
      loads.push(tags.find((t) => t.id === o.tagId)?.name ?? "?");
      return Promise.resolve(new SongListEntity({ entries: [], pageNumber: 0, hasNext: false }));
    },
    fetchMore: () => Promise.resolve(undefined),
  } as unknown as SearchNetworkTool;
  const notifier = new ListPageNotifier({
    tool: () => tool,
    fetchTagList: () => Promise.resolve(tags),
    loading: () => ({ showLoading: async () => {}, hideLoading: async () => {} }),
  });
  // The override has to be in place before the render, because the page looks up its notifier
  // through the app container in its mount effect.
  setAppContainer(
    new ProviderContainer({ overrides: [listPageProvider.overrideWith(() => notifier)] }),
  );
  let uploadNavigator: NavigatorState | null = null;
  function UploadPage() {
    // The navigator is caught while the upload page renders, so finishUpload works once that page
    // has been shown; the upload test waits for it first.
    uploadNavigator = useNavigator();
    return <div data-testid="upload-page" />;
  }
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () =>
    root!.render(
      <Navigator
        historyWindow={null}
        initialRoute="/"
        routes={{
          "/": (s) =>
            new PageRoute({ settings: s, builder: () => <ListPagePage listType={listType} /> }),
          [SCORE_UPLOAD_PAGE_ROUTE]: (s) =>
            new PageRoute({ settings: s, builder: () => <UploadPage /> }),
        }}
      />,
    ),
  );
  const find = (id: string) => container!.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
  const tab = (name: string) =>
    act(async () => [...find("list-page-tab")].find((b) => b.textContent === name)!.click());
  // Popping with a value settles the promise of the page's pushNamed, which is how the list learns
  // the answer.
  const finishUpload = (result: boolean) => act(async () => void uploadNavigator!.pop(result));
  return { loads, find, tab, finishUpload };
}

describe("the list page", () => {
  it("zero tags give a page without tabs or lists", async () => {
    const { loads, find } = await openList(ListType.score, []);
    expect(find("list-page")).toHaveLength(1);
    expect([find("list-page-tab").length, find("song-list").length, loads]).toEqual([0, 0, []]);
  });

  it("an empty 收藏 tab says so and loads again each time it is shown", async () => {
    const { loads, find, tab } = await openList(ListType.score, [HOT, COLLECT]);
    await tab(COLLECT_TAG_NAME);
    await vi.waitFor(() => expect(find("collect-empty")).toHaveLength(1));
    expect(find("collect-empty")[0]!.textContent).toBe("暂无收藏乐谱");
    await tab("热门");
    await tab(COLLECT_TAG_NAME);
    // The three loads are the opening of 热门, the first showing of 收藏 and its second showing. Going
    // back to 热门 adds none, since that tab stays built while hidden.
    await vi.waitFor(() => expect(loads).toEqual(["热门", COLLECT_TAG_NAME, COLLECT_TAG_NAME]));
  });

  // The song kind pushes the upload page directly, where the others open a sheet. The first 热门 is
  // the opening load; answering true adds one more, and false leaves the list at one.
  it.each([
    [true, ["热门", "热门"]],
    [false, ["热门"]],
  ])("an upload answering %s from a song list loads the tab %j", async (result, expected) => {
    const { loads, find, finishUpload } = await openList(ListType.song, [HOT]);
    await vi.waitFor(() => expect(loads).toEqual(["热门"]));
    await act(async () => find("list-page-upload")[0]!.click());
    await vi.waitFor(() => expect(find("upload-page")).toHaveLength(1));
    await finishUpload(result);
    await vi.waitFor(() => expect(loads).toEqual(expected));
  });
});
