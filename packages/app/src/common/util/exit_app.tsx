import { createRoot } from "react-dom/client";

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
  document.body.replaceChildren(closed);
  createRoot(closed).render(
    <div style={{ position: "fixed", inset: 0, background: "#000" }} aria-label="应用已退出" />,
  );
  window.close();
}

/** Whether the app has ended (tests). */
export function hasExited(): boolean {
  return exited;
}
