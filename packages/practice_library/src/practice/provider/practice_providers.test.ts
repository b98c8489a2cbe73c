// @vitest-environment happy-dom
import { IOController } from "@uke/io";
import { TonesMode } from "@uke/tone_widget";
import { AppFileSystem, ProviderContainer, type ProviderBase } from "@uke/sdk_base";
import { UnimplementedProviderError } from "@uke/sdk_base/testing";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import {
  _aiPracticeProvider,
  _aiPracticeSettingProvider,
  _pdfPracticeProvider,
  _pdfPracticeSettingProvider,
  _pdfScoreProvider,
  commonPracticePageArgProvider,
  demoVideoProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
  tonePracticeProvider,
  tonesSimulatorProvider,
} from "./practice_providers";

/**
 * Checks how the practice page's providers are scoped, rebuilt and released. A single root
 * container serves the whole suite in the role of the app's, and routeScope hangs child containers
 * under it that override just the page argument. Channels, file system and IOController are
 * renewed before each test, and scopes made by routeScope are disposed after it. The checks rest
 * largely on object identity: the same object means a shared or kept value, a different one a
 * separate or rebuilt value.
 */
const root = new ProviderContainer();
beforeEach(() => {
  new MemoryChannels().install();
  AppFileSystem.instance = new MemoryFileSystem();
  IOController.reset();
});
afterEach(() => {
  // splice(0) empties the list while handing over its scopes, so the next test starts with none. A
  // scope that a test has disposed itself is disposed a second time here.
  for (const scope of scopes.splice(0)) scope.dispose();
});
const scopes: ProviderContainer[] = [];

/** A practice route's scope: the argument overridden, the rest kept in the app's container. */
function routeScope(arg: () => CommonPracticePageArg): ProviderContainer {
  // The argument comes as a function so that the override calls it again after an invalidation; a
  // fixed value could not change within a test.
  const scope = new ProviderContainer({
    parent: root,
    overrides: [commonPracticePageArgProvider.overrideWith(() => arg())],
  });
  scopes.push(scope);
  return scope;
}

/**
 * Tells by trying: adding a listener to a disposed notifier throws. On a live one the probe leaves
 * an empty listener behind.
 */
const isDisposed = (notifier: { addListener(listener: () => void): void }) => {
  try {
    notifier.addListener(() => {});
    return false;
  } catch {
    return true;
  }
};

describe("the practice page's providers", () => {
  test("the argument provider read outside a route scope throws, and so does every page provider", () => {
    expect(() => root.read(commonPracticePageArgProvider)).toThrow(UnimplementedProviderError);
    expect(() => root.read(commonPracticePageArgProvider)).toThrow("commonPracticePageArgProvider");
    const pageProviders: ProviderBase<unknown>[] = [
      practiceMenuProvider,
      practiceSimulatorProvider,
      _aiPracticeProvider,
      _pdfScoreProvider,
    ];
    // Each of these watches the argument while it is being built, so the argument's error comes
    // through to the reader. _aiPracticeProvider does so too, though it makes no use of the value.
    for (const provider of pageProviders) {
      expect(() => root.read(provider)).toThrow(UnimplementedProviderError);
    }
  });

  test("two practice scopes get two notifiers, released with their scope; the settings are shared", () => {
    const [argA, argB] = [pageArg({ id: "a" }), pageArg({ id: "b" })];
    const [a, b] = [routeScope(() => argA), routeScope(() => argB)];
    const menuA = a.read(practiceMenuProvider);
    expect(menuA).not.toBe(b.read(practiceMenuProvider));
    expect([menuA.arg, b.read(practiceMenuProvider).arg]).toEqual([argA, argB]);
    const simulatorA = a.read(practiceSimulatorProvider);
    expect(simulatorA).not.toBe(b.read(practiceSimulatorProvider));
    expect(simulatorA.arg).toBe(argA);
    expect(a.read(_aiPracticeProvider)).not.toBe(b.read(_aiPracticeProvider));

    // The override covers the page argument alone, so both scopes are expected to reach one
    // settings object. The subscription keeps a listener on it until the end of the test.
    const subscription = a.listen(practiceSettingStateProvider, () => {});
    expect(b.read(practiceSettingStateProvider)).toBe(a.read(practiceSettingStateProvider));

    // Fetched before the scope goes, because the test needs the object itself to probe after the
    // disposal.
    const controllerA = a.read(_aiPracticeProvider);
    a.dispose();
    expect([menuA, simulatorA, controllerA].map(isDisposed)).toEqual([true, true, true]);
    expect(isDisposed(b.read(practiceMenuProvider))).toBe(false);
    subscription.close();
  });

  test("a new argument gives a new controller, and the providers derived from it follow", () => {
    let arg = pageArg({ id: "a" });
    const scope = routeScope(() => arg);
    const first = scope.read(_aiPracticeProvider);
    const menu = scope.read(practiceMenuProvider);
    expect(scope.read(_aiPracticeSettingProvider)).toBe(first.settingController);
    expect(scope.read(demoVideoProvider)).toBe(first.demoVideoController);

    // Assigning the variable changes nothing for the scope by itself; the invalidation makes the
    // override read it again, and the providers watching the argument are then rebuilt.
    arg = pageArg({ id: "b" });
    scope.invalidate(commonPracticePageArgProvider);
    const second = scope.read(_aiPracticeProvider);
    expect(second).not.toBe(first);
    expect(isDisposed(first)).toBe(true);
    // The derived providers select from the current engine, so they must hand out the second
    // controller's parts and not keep those of the disposed first.
    expect(scope.read(_aiPracticeSettingProvider)).toBe(second.settingController);
    expect(scope.read(demoVideoProvider)).toBe(second.demoVideoController);
    expect(scope.read(practiceMenuProvider)).not.toBe(menu);
    expect(scope.read(practiceMenuProvider).arg).toBe(arg);
  });

  test.each([
    ["a PDF with its position file and score document practises", true],
    ["a PDF without a position file is only shown", false],
  ])("%s", (_, withPositions) => {
    const arg = pageArg({
      id: "pdf-1",
      format: "pdf",
      scoreFileUrl: "http://s/a.pdf",
      pdfSmartScoreUrl: "http://s/doc.json.zip.enc",
      pdfPositionUrl: withPositions ? "http://s/a.position" : "",
    });
    const scope = routeScope(() => arg);
    const pdf = scope.read(_pdfScoreProvider);
    // The names change on the way: the score's id becomes scoreId and its scoreFileUrl becomes
    // pdfUrl.
    expect([pdf.scoreId, pdf.arg.pdfUrl, pdf.arg.pdfSmartScoreUrl]).toEqual([
      "pdf-1",
      "http://s/a.pdf",
      "http://s/doc.json.zip.enc",
    ]);
    const practice = scope.read(_pdfPracticeProvider);
    // The controller's field may be undefined where the provider answers null, and toBe tells the
    // two apart, hence the fallback.
    expect(practice).toBe(pdf.pdfPracticeController ?? null);
    expect(practice !== null).toBe(withPositions);
    expect(scope.read(_pdfPracticeSettingProvider)).toBe(practice?.settingController ?? null);
  });

  test("the simulator sets the tempo of the page's own pitch track, which the tone practice shares", () => {
    const [a, b] = [routeScope(() => pageArg({ id: "a" })), routeScope(() => pageArg({ id: "b" }))];
    const tones = a.read(tonesSimulatorProvider);
    expect(tones).not.toBe(b.read(tonesSimulatorProvider));
    expect([tones.bpm, tones.acceptMidi, tones.mode]).toEqual([0, true, TonesMode.noPreset]);
    // The simulator looks the pitch track up in its own scope, so 96 reaches the track of a while
    // that of b stays at its initial 0.
    a.read(practiceSimulatorProvider).updateToneBpm(96);
    expect([tones.bpm, b.read(tonesSimulatorProvider).bpm]).toEqual([96, 0]);
    expect(a.read(tonePracticeProvider).tones).toBe(tones);
    // Called on the track that the tone practice was just shown to hold, so the change to
    // acceptMidi applies there as well.
    tones.endSampling();
    expect(tones.acceptMidi).toBe(false);
  });
});
