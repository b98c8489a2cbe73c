/*
 * Checks small building blocks of the practice library: which URLs a score yields for its format,
 * the defaults of the app identity and of a part's notation, and event delivery by type. The app
 * identity and the event bus are shared by the whole module, so both are put back after each test.
 * Events are given a timer turn to arrive before anything is asserted.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KeyShowType, ScoreType } from "@uke/music_score";
import { AppInfo, MyEventBus } from "@uke/sdk_base";
import { LumenoLibraryGlobal } from "../../common/lumeno_library_global";
import { BaseEvent } from "../../event/base_event";
import { EventReceiver } from "../../event/event_receiver";
import { PartTranslateInfo } from "./part_translate_info";
import { PracticeScoreEntity } from "./practice_score_entity";

afterEach(() => {
  LumenoLibraryGlobal.appInfo = AppInfo.lumeno;
  MyEventBus.reset();
});

describe("PracticeScoreEntity", () => {
  // The "mid" row stands for any other format: its own file is used by neither getter, so it
  // practises with the paired document and shows no PDF.
  it.each([
    ["json.zip.enc", "http://s/a.json.zip.enc", ""],
    ["pdf", "http://s/doc.json.zip.enc", "http://s/a.pdf"],
    ["mid", "http://s/doc.json.zip.enc", ""],
  ])("a %s score practises with %s and shows the PDF %j", (format, scoreUrl, pdfUrl) => {
    const file = format === "pdf" ? "http://s/a.pdf" : "http://s/a.json.zip.enc";
    const entity = new PracticeScoreEntity({
      id: "1",
      scoreFileUrl: format === "mid" ? "http://s/a.mid" : file,
      pdfSmartScoreUrl: "http://s/doc.json.zip.enc",
      format,
    });
    expect([entity.practiceScoreUrl, entity.pdfUrl]).toEqual([scoreUrl, pdfUrl]);
  });
});

describe("library globals", () => {
  it("run as the sibling product until the host app names itself", () => {
    // Holds only while the identity is still the default, hence the reset after each test.
    expect(LumenoLibraryGlobal.isLumeno).toBe(true);
    LumenoLibraryGlobal.appInfo = AppInfo.ukulele;
    expect(LumenoLibraryGlobal.isLumeno).toBe(false);
  });

  it("offer a part without notation or key display as staff with the first key", () => {
    // An explicit null and a left-out option take the same default.
    const info = new PartTranslateInfo({ partId: "P1", scoreType: null });
    expect([info.partName, info.scoreType, info.keyShowType]).toEqual([
      "",
      ScoreType.stave,
      KeyShowType.firstKey,
    ]);
  });
});

describe("EventReceiver", () => {
  class Ping extends BaseEvent {
    constructor(readonly n: number) {
      super();
    }
  }
  class Other extends BaseEvent {}

  it("hears the events of its type until it cancels them all", async () => {
    const receiver = new EventReceiver();
    const heard: number[] = [];
    receiver.addEvent(Ping, (e) => heard.push(e.n));
    new Ping(1).send();
    new Other().send();
    // Lets the first event arrive before the receiver cancels.
    await new Promise((r) => setTimeout(r, 0));
    receiver.cancelAllEvent();
    new Ping(2).send();
    // Without this wait, a second event still on its way would go unnoticed and the check would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([1]);
  });
});
