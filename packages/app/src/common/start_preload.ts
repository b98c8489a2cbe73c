/**
 * The preload links of the chunks the start imports (the app's views, the code after the consent),
 * added a few per task: the module loader then finds every file of a chunk fetched or fetching
 * instead of asking for one level of imports after another, and no task of a slow phone's start
 * is held by dozens of links added at once. The build writes the lists into the page; the dev
 * server's page has none.
 */

/** How many links one task adds. */
export const LINKS_PER_TASK = 4;

/** The lists the build wrote into the page, by chunk name; none when it has none or they are unreadable. */
export function readStartChunks(doc: Document): Record<string, string[]> {
  const text = doc.getElementById("start-chunks")?.textContent;
  if (!text) return {};
  try {
    const lists: unknown = JSON.parse(text);
    if (typeof lists !== "object" || lists === null || Array.isArray(lists)) return {};
    return Object.fromEntries(
      Object.entries(lists).map(([name, files]) => [
        name,
        Array.isArray(files) ? files.filter((f): f is string => typeof f === "string") : [],
      ]),
    );
  } catch {
    return {};
  }
}

/** Adds `add(href)` for each of `hrefs` not added before, `LINKS_PER_TASK` in each task `next` runs. */
export function addInBatches(
  hrefs: readonly string[],
  added: Set<string>,
  add: (href: string) => void,
  next: (run: () => void) => void,
): void {
  const pending = hrefs.filter((h) => !added.has(h));
  for (const h of pending) added.add(h);
  const step = () => {
    for (const href of pending.splice(0, LINKS_PER_TASK)) add(href);
    if (pending.length > 0) next(step);
  };
  if (pending.length > 0) next(step);
}

const added = new Set<string>();
let lists: Record<string, string[]> | undefined;

/** Starts preloading the files of the start chunk `name` ("render_app", "app_after_splash"). */
export function preloadStartChunk(name: string): void {
  if (typeof document === "undefined") return;
  lists ??= readStartChunks(document);
  const files = lists[name];
  if (!files) return;
  addInBatches(
    files,
    added,
    (href) => {
      const link = document.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.href = href;
      document.head.appendChild(link);
    },
    (run) => setTimeout(run, 0),
  );
}
