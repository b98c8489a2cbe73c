let exited = false;

/**
 * Ends the app: a web page cannot end its process, so the page's content gives way to a closed
 * screen, and the window is asked to close (which a browser allows only for windows it opened).
 */
export function exitApp(): void {
  if (exited || typeof document === "undefined") return;
  exited = true;
  const closed = document.createElement("div");
  closed.dataset.testid = "app-exited";
  // Plain DOM: the closed screen needs none of React, whose renderer comes with the app's views.
  const screen = document.createElement("div");
  screen.style.cssText = "position:fixed;inset:0;background:#000";
  screen.setAttribute("aria-label", "应用已退出");
  closed.append(screen);
  document.body.replaceChildren(closed);
  window.close();
}

/** Whether the app has ended (tests). */
export function hasExited(): boolean {
  return exited;
}
