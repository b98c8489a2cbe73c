import { expect, it } from "vitest";
import { fixtureDocuments } from "./fixture_documents";
import { pageFixtureDocuments } from "./page_fixture_documents";

it("bundles the same documents as the files give", () => {
  expect(pageFixtureDocuments()).toEqual(fixtureDocuments());
});
