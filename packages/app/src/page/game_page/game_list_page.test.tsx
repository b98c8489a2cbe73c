// @vitest-environment happy-dom
import { Navigator, PageRoute, ProviderContainer } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SearchNetworkTool } from "../../common/api/search_network_tool";
import { SongListEntity, SongTagEntity } from "../../common/entity/song_entity";
import { setAppContainer } from "../../common/notifier/app_container";
import { globalContainer } from "../../global_container";
import { ListPageNotifier, listPageProvider } from "../list_page/list_page_notifier";
import { GAME_STRING_IMAGES, GameListPage } from "./game_list_page";

// React reads this flag to accept `act`; without it, updates log a warning that the environment
// does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let container: HTMLElement | null = null;
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  new MemoryChannels().install();
  frames = [];
  // Frames are queued instead of run, so a test decides when the first one happens. `push` returns
  // the new length, which serves as the request's handle.
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(async () => {
  // Unmounting comes before the globals are restored, because the page's effect cleanup calls
  // `cancelAnimationFrame` and should meet the stub.
  if (root) await act(async () => root!.unmount());
  container?.remove();
  root = container = null;
  setAppContainer(globalContainer);
  vi.unstubAllGlobals();
});

/**
 * Mounts the page over a fake song tool and returns the recorded events, image paths and model
 * types, with `render` to draw again and `frame` to run the queued callbacks.
 */
async function openGameList() {
  const modelTypes: number[] = [];
  const tool = {
    fetchSongs: (modelType: number) => {
      modelTypes.push(modelType);
      return Promise.resolve(new SongListEntity({ entries: [], pageNumber: 0, hasNext: false }));
    },
    fetchMore: () => Promise.resolve(undefined),
  } as unknown as SearchNetworkTool;
  const notifier = new ListPageNotifier({
    tool: () => tool,
    fetchTagList: () => Promise.resolve([new SongTagEntity(1, 5, "热门")]),
    loading: () => ({ showLoading: async () => {}, hideLoading: async () => {} }),
  });
  // The notifier with the fake tool has to be in the app container before the first render;
  // `afterEach` puts the global one back.
  setAppContainer(
    new ProviderContainer({ overrides: [listPageProvider.overrideWith(() => notifier)] }),
  );
  const events: string[] = [];
  const images: string[] = [];
  // The tag is the React key: the same tag keeps the mounted page and its refs, another one would
  // mount a fresh page.
  const page = (tag: number) => (
    <GameListPage
      key={tag}
      analytics={(name) => events.push(name)}
      loadImage={(src) => images.push(src)}
    />
  );
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  const render = (tag: number) =>
    act(async () =>
      root!.render(
        <Navigator
          historyWindow={null}
          initialRoute="/"
          routes={{ "/": (s) => new PageRoute({ settings: s, builder: () => page(tag) }) }}
        />,
      ),
    );
  await render(1);
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next call.
  const frame = () => act(async () => frames.splice(0).forEach((cb) => cb(0)));
  return { events, images, modelTypes, render, frame, container };
}

describe("the game list page", () => {
  it("is the song list in game mode; game-list and the string pictures follow its first frame, once", async () => {
    const g = await openGameList();
    expect(
      g.container.querySelector("[data-testid=list-page]")?.getAttribute("data-list-type"),
    ).toBe("game");
    // The songs are requested after promises settle, hence the wait; the 5 matches the second
    // argument of the fake tag.
    await vi.waitFor(() => expect(g.modelTypes).toEqual([5]));
    // Mounting has merely scheduled the frame, so both records are still empty.
    expect([g.events, g.images]).toEqual([[], []]);
    await g.frame();
    expect([g.events, g.images]).toEqual([["game-list"], GAME_STRING_IMAGES]);
    // A rebuild of the same page asks for nothing more.
    await g.render(1);
    // The effect has an empty dependency list and the key is unchanged, so this frame finds no new
    // request from the page.
    await g.frame();
    expect([g.events, g.images.length]).toEqual([["game-list"], 4]);
  });
});
