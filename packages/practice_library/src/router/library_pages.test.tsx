// @vitest-environment happy-dom
import { act, Component, Suspense, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { PracticeWarmUp } from "@uke/practice";
import { expect, test, vi } from "vitest";
import { PracticeScoreEntity } from "../practice/entity/practice_score_entity";
import {
  libraryPages,
  openingLibraryPractice,
  preloadLibraryPage,
  warmUpLibraryPractice,
} from "./library_pages";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The page's drawing needs a navigator this test does not give: only its suspending counts. */
class Shown extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

test("a page whose code was fetched ahead shows at once, without its fallback", async () => {
  preloadLibraryPage("CourseVideoPlayPage");
  // The fetch ahead is over once the module is in.
  await import("../practice/course/course_video_play_page");
  await new Promise((resolve) => setTimeout(resolve, 0));
  const host = document.createElement("div");
  const root = createRoot(host);
  const said = vi.spyOn(console, "error").mockImplementation(() => {});
  // One synchronous render: a page that suspends shows its fallback here.
  act(() =>
    root.render(
      <Suspense fallback={<i data-testid="fallback" />}>
        <Shown>
          <libraryPages.CourseVideoPlayPage url="" />
        </Shown>
      </Suspense>,
    ),
  );
  said.mockRestore();
  expect(host.querySelector('[data-testid="fallback"]')).toBeNull();
  act(() => root.unmount());
});

test("a tap tells the read ahead of its song in the tap's own task once the practice's code is in", async () => {
  const warm = vi.spyOn(PracticeWarmUp, "warm").mockReturnValue(() => {});
  const opening = vi.spyOn(PracticeWarmUp, "opening").mockImplementation(() => {});
  const song = new PracticeScoreEntity({
    id: "s1",
    scoreFileUrl: "http://x/s1.json.zip.enc",
    format: "json.zip.enc",
  });
  warmUpLibraryPractice(song);
  await vi.waitFor(() => expect(warm).toHaveBeenCalledWith(song.practiceScoreUrl, "s1"), {
    timeout: 20_000,
  });
  openingLibraryPractice(song);
  // Not a task later: a phone busy pushing the page would run that one long after the tap.
  expect(opening).toHaveBeenCalledWith(song.practiceScoreUrl, "s1");
  vi.restoreAllMocks();
});
