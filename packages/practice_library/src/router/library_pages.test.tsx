// @vitest-environment happy-dom
import { act, Component, Suspense, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { expect, test, vi } from "vitest";
import { libraryPages, preloadLibraryPage } from "./library_pages";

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
