/*
 * Runs `pressUpload` over stubs that push a word into one shared list, so each test reads the
 * order of the steps as well as which ones ran. The fake clock holds back the delayed host call
 * until a test advances it.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { pressUpload, type UploadPress } from "./upload_button_press";
import { UploadSuccessArg } from "./upload_score_detail_page_arg";

function press(bound: boolean, upload: () => Promise<UploadSuccessArg>) {
  const clock = new FakeClock();
  const events: string[] = [];
  const p: UploadPress = {
    context: { mounted: true, overlay: null },
    isBoundMobile: () => bound,
    // The comma expression records the step first, then gives the promise the caller awaits.
    toBindPhonePage: () => (events.push("bind"), Promise.resolve()),
    upload: () => (events.push("upload"), upload()),
    uploadSuccess: () => events.push("success"),
    close: (r) => events.push(`close ${r}`),
    clock,
    log: () => events.push("log"),
  };
  return { run: () => pressUpload(p), events, clock };
}

describe("pressing 上传", () => {
  it("only leads to the phone binding without a bound phone", async () => {
    const { run, events } = press(false, () => Promise.resolve(new UploadSuccessArg()));
    await run();
    expect(events).toEqual(["bind"]);
  });

  it("closes with true at once and tells the host 100 ms later", async () => {
    const { run, events, clock } = press(true, () => Promise.resolve(new UploadSuccessArg()));
    await run();
    expect(events).toEqual(["upload", "close true"]);
    // 99 ms is one short of the delay, so the host must not have heard yet.
    await clock.advance(99);
    expect(events).not.toContain("success");
    await clock.advance(1);
    expect(events).toEqual(["upload", "close true", "success"]);
  });

  it("logs a failed upload and stays", async () => {
    const { run, events, clock } = press(true, () => Promise.reject(new Error("上传乐谱失败: x")));
    await run();
    // Going past the 100 ms shows that a rejected upload armed no timer.
    await clock.advance(200);
    expect(events).toEqual(["upload", "log"]);
  });
});
