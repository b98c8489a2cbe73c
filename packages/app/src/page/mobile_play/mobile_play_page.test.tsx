// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { PLAY_SING_PAGE_ROUTE, PlaySingPracticePageArg } from "@uke/practice_library";
import {
  Navigator,
  PageRoute,
  useRoute,
  type NavigatorState,
  type RouteSettings,
} from "@uke/sdk_base";
import { act, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it } from "vitest";
import { SongEntity, songValueOf } from "../../common/entity/song_entity";
import { MOBILE_PLAY_EVENT, MobilePlayPage } from "./mobile_play_page";

// Lets React's act run without warnings about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => Device.init(() => ({ width: 390, height: 844 })));
// The device size is global state, so it is cleared after each test.
afterEach(() => Device.reset());

/**
 * Stands in for a real page: it shows its name as an attribute and, when the route carries a
 * play-and-sing argument, the song name and the fromCourse flag as text.
 */
function Shown({ name }: { name: string }) {
  const route = useRoute();
  const arg = route?.settings.arguments;
  return (
    <div data-testid="shown" data-name={name}>
      {arg instanceof PlaySingPracticePageArg ? `${arg.songInfo.name} ${arg.fromCourse}` : ""}
    </div>
  );
}

it("gives its place to play-and-sing once, under React's double mount, so back returns to the list", async () => {
  const events: string[] = [];
  const song = songValueOf(new SongEntity({ id: "t1", name: "送别", format: "text" }));
  // The navigator fills in currentState once mounted, which lets the test push and pop from
  // outside the tree.
  const key: { currentContext: null; currentState: NavigatorState | null } = {
    currentContext: null,
    currentState: null,
  };
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const page = (name: string) => (settings: RouteSettings) =>
    new PageRoute({ settings, builder: () => <Shown name={name} /> });
  await act(async () =>
    root.render(
      <StrictMode>
        <Navigator
          navigatorKey={key}
          historyWindow={null}
          initialRoute="/"
          routes={{
            "/": page("list"),
            "/MobilePlayPage": (settings) =>
              new PageRoute({
                settings,
                // Recording the events through the prop keeps the test away from the real
                // analytics call.
                builder: () => (
                  <MobilePlayPage songValue={song} analytics={(e) => void events.push(e)} />
                ),
              }),
            [PLAY_SING_PAGE_ROUTE]: page("play-sing"),
          }}
        />
      </StrictMode>,
    ),
  );
  await act(async () => void key.currentState!.pushNamed("/MobilePlayPage"));
  // Gives the replacement, which starts in an effect, time to settle before the pages are read.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  // Several pages can be in the document at once; the last one is the topmost.
  const top = () => [...host.querySelectorAll('[data-testid="shown"]')].at(-1);
  expect(top()?.getAttribute("data-name")).toBe("play-sing");
  expect(top()?.textContent).toBe("送别 false");
  // Strict mode runs the effect twice, so a single event shows that the page's started flag held.
  expect(events).toEqual([MOBILE_PLAY_EVENT]);
  await act(async () => key.currentState!.pop());
  // One pop has reached the bottom of the stack, so the mobile play page was replaced and not left
  // underneath.
  expect(key.currentState!.canPop()).toBe(false);
  // A popped page can stay in the document while it leaves; after this wait only the list may
  // remain.
  await act(async () => new Promise((r) => setTimeout(r, 600)));
  expect(
    [...host.querySelectorAll('[data-testid="shown"]')].map((e) => e.getAttribute("data-name")),
  ).toEqual(["list"]);
  await act(async () => root.unmount());
  host.remove();
});
