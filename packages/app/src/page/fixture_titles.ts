import { parsePlainJson } from "@uke/core";
import { pageFixtureDocuments } from "@uke/music_score/page_fixture_documents";

/** A score document's title, else its file name without ".json". */
function documentTitle(name: string, text: string): string {
  try {
    const title = (parsePlainJson(text) as { title?: unknown }).title;
    if (typeof title === "string" && title.trim() !== "") return title;
  } catch {
    // An unreadable document is listed by its file name.
  }
  return name.replace(/\.json$/, "");
}

let titles: ReadonlyMap<string, string> | undefined;

/** The title of each fixture score document, by its file name; read once, on first use. */
export function fixtureDocumentTitles(): ReadonlyMap<string, string> {
  titles ??= new Map(
    pageFixtureDocuments().map(([name, text]) => [name, documentTitle(name, text)]),
  );
  return titles;
}
