// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { IOController } from "@uke/io";
import { AppFileSystem, ProviderContainer } from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import {
  commonPracticePageArgProvider,
  commonPracticePageProvider,
  practiceTurnPageProvider,
} from "../provider/practice_providers";
import { AiScoreEntity } from "./ai_score_entity";

let scope: ProviderContainer;
// The screen size has to be set before the notifier is built, because its constructor reads the
// scaled turning distance once. The channels and the file system are replaced by in-memory ones
// for each test.
beforeEach(() => {
  Device.reset();
  Device.init(() => ({ width: 375, height: 812 }));
  new MemoryChannels().install();
  AppFileSystem.instance = new MemoryFileSystem();
  IOController.reset();
});
afterEach(() => scope.dispose());

test("the route's panel starts at the argument's score and switches the route's page notifier", async () => {
  const arg = pageArg({ id: "a1", collectionId: "book-a" });
  scope = new ProviderContainer({
    overrides: [commonPracticePageArgProvider.overrideWith(() => arg)],
  });
  const turn = scope.read(practiceTurnPageProvider);
  // 165 scaled units on a 375 × 812 phone.
  expect([turn.scoreId, turn.collectionId, turn.firstCollectionId, turn.moveThreshold]).toEqual([
    "a1",
    "book-a",
    "book-a",
    165,
  ]);
  // Read from the same container as the panel, so a spy on this object sees the call only if the
  // panel switches this very page.
  const page = scope.read(commonPracticePageProvider);
  // The stub must return a promise, since `changeScore` chains a `catch` onto the result.
  const init = vi.spyOn(page, "init").mockResolvedValue();
  await turn.changeScore(new AiScoreEntity({ id: "a2", collectionId: "" }));
  expect(init.mock.calls.map(([options]) => options?.scoreEntity?.id)).toEqual(["a2"]);
});
