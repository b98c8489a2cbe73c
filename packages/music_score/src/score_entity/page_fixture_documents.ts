// The fixture score documents bundled into the page by the dev server and the build, for the app's
// score page; an entry of its own, as Node cannot read the bundling.
const texts = import.meta.glob<string>("../../fixtures/scores/*.json", {
  query: "?raw",
  import: "default",
  eager: true,
});

/** Every fixture document as [file name, JSON text], in name order, as `fixtureDocuments` gives them. */
export function pageFixtureDocuments(): [string, string][] {
  return Object.entries(texts)
    .map(([path, text]): [string, string] => [path.slice(path.lastIndexOf("/") + 1), text])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

const textScores = import.meta.glob<string>("../../fixtures/text_scores/*.txt", {
  query: "?raw",
  import: "default",
  eager: true,
});

/** Every fixture text score as [file name, text], in name order. */
export function pageFixtureTextScores(): [string, string][] {
  return Object.entries(textScores)
    .map(([path, text]): [string, string] => [path.slice(path.lastIndexOf("/") + 1), text])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

const textScoreUrls = import.meta.glob<string>("../../fixtures/text_scores/*.txt", {
  query: "?url",
  import: "default",
  eager: true,
});

/** The address the page serves the fixture text score `name` at (a file name of `pageFixtureTextScores`). */
export function pageFixtureTextScoreUrl(name: string): string {
  const entry = Object.entries(textScoreUrls).find(([path]) => path.endsWith(`/${name}`));
  if (!entry) throw new Error(`no fixture text score is named ${name}`);
  return new URL(entry[1], location.origin).href;
}
