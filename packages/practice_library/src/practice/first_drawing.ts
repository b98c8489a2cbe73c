import { LOADING_SCORE_TEXT } from "@uke/practice";
import { iconMask } from "./titlebar/library_icon";
import { titleBarFeatResList, titleBarLabelStyle } from "./titlebar/title_bar_item_button";

const prepared = new WeakSet<Document>();

/** Runs a step in a later task. */
export type NextTask = (run: () => void) => void;

const nextTimer: NextTask = (run) => void setTimeout(run, 0);

/**
 * Styles and lays out ahead, once per document, off the screen and a part per task, what the
 * practice page's first drawing takes the longest over the first time: its title bar's labels and
 * its score's loading line in their fonts (a font's first text at a size costs a phone tens of
 * milliseconds of layout, the font's data at that size being made then), and the title bar's
 * icons (an icon's first style asks for its image). The route calls it as it is made; the parts
 * run in the tasks after, while the page's code and score arrive, so that the frame that first
 * draws the page, the one a back tap waits for, finds them done. Each part leaves the document in
 * the task that added it, drawn never. A document whose fonts are still loading is prepared again
 * by the next route: its texts would be measured in fallback fonts.
 */
export function prepareFirstDrawing(
  doc: Document | undefined = globalThis.document,
  next: NextTask = nextTimer,
): void {
  if (doc === undefined || prepared.has(doc)) return;
  if (doc.fonts?.status !== "loading") prepared.add(doc);
  const looks = titleBarFeatResList();
  const parts: (() => HTMLElement[])[] = [
    () => {
      const labels = doc.createElement("span");
      Object.assign(labels.style, titleBarLabelStyle());
      labels.textContent = looks.flatMap((look) => look.label ?? []).join("");
      return [labels];
    },
    () => {
      // The loading line has the page's own type, in bold.
      const loading = doc.createElement("div");
      loading.style.fontWeight = "bold";
      loading.textContent = LOADING_SCORE_TEXT;
      return [loading];
    },
    () =>
      looks.map((look) => {
        const icon = doc.createElement("div");
        icon.style.mask = iconMask(look.icon);
        return icon;
      }),
  ];
  const step = () => {
    const part = parts.shift();
    if (!part) return;
    try {
      layOutOnce(doc, part);
    } catch (e) {
      // Only a head start: the page draws the same without it.
      console.debug(`the practice page's first drawing was not prepared: ${String(e)}`);
      return;
    }
    if (parts.length > 0) next(step);
  };
  next(step);
}

/** Adds the part's elements to the document hidden, lays them out and takes them away. */
function layOutOnce(doc: Document, part: () => HTMLElement[]): void {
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
  box.append(...part());
  doc.body.append(box);
  try {
    box.getBoundingClientRect();
  } finally {
    box.remove();
  }
}
