import { debugLog } from "@uke/core";
import { LOADING_SCORE_TEXT } from "@uke/practice";
import { titleBarLabelStyle, titleBarLabels } from "./titlebar/title_bar_item_button";

const prepared = new WeakSet<Document>();

/** Runs a step in a later task. */
export type NextTask = (run: () => void) => void;

const nextTimer: NextTask = (run) => void setTimeout(run, 0);

/**
 * Lays out ahead, once per document and off the screen, the texts of the practice page's first
 * drawing that have fonts of their own: its title bar's labels and its score's loading line. A
 * font's first text at a size costs a phone tens of milliseconds of layout (the font's data at
 * that size is made then), which the frame that first draws the page, the one a back tap waits
 * for, would pay otherwise. The route calls it as it is made; the texts are laid out in the task
 * after, while the page's code and score arrive, and leave the document in that task, drawn
 * never. A document whose fonts are still loading is prepared again by the next route: its texts
 * would be measured in fallback fonts.
 */
export function prepareFirstDrawing(
  doc: Document | undefined = globalThis.document,
  next: NextTask = nextTimer,
): void {
  if (doc === undefined || prepared.has(doc)) return;
  if (doc.fonts?.status !== "loading") prepared.add(doc);
  next(() => {
    try {
      layOutOnce(doc);
    } catch (e) {
      // Only a head start: the page draws the same without it.
      debugLog(`the practice page's first texts were not laid out ahead: ${String(e)}`);
    }
  });
}

function layOutOnce(doc: Document): void {
  if (doc.body === null) return;
  const box = doc.createElement("div");
  box.setAttribute("aria-hidden", "true");
  Object.assign(box.style, {
    position: "fixed",
    left: "0",
    top: "0",
    visibility: "hidden",
    pointerEvents: "none",
    whiteSpace: "nowrap",
  });
  const labels = doc.createElement("span");
  Object.assign(labels.style, titleBarLabelStyle());
  labels.textContent = titleBarLabels().join("");
  // The loading line has the page's own type, in bold.
  const loading = doc.createElement("div");
  loading.style.fontWeight = "bold";
  loading.textContent = LOADING_SCORE_TEXT;
  box.append(labels, loading);
  doc.body.append(box);
  try {
    box.getBoundingClientRect();
  } finally {
    box.remove();
  }
}
