let exited = false;

/** What the closed screen says. */
export const APP_EXITED = "应用已退出，可以关闭此页面";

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
  // Said on the screen, so that the black page is not taken for a broken one.
  screen.style.cssText =
    "position:fixed;inset:0;background:#000;color:rgba(255,255,255,0.8);font-size:16px;" +
    "display:flex;align-items:center;justify-content:center";
  screen.setAttribute("role", "status");
  screen.textContent = APP_EXITED;
  closed.append(screen);
  document.body.replaceChildren(closed);
  window.close();
}

/** Whether the app has ended (tests). */
export function hasExited(): boolean {
  return exited;
}
