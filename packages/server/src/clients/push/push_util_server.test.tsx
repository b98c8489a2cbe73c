// @vitest-environment happy-dom
// The server popup against the real stand-in server: fetched, shown, tapped and reported.
import axios from "axios";
import { NotificationStore } from "../../db/notification_store";
import { withStandInServer } from "../../testing/with_stand_in_server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Base, PushUtil } from "@uke/sdk_base";
import { setUpNetwork, settle, tearDownNetwork } from "@uke/host/testing";
import { mountOverlay, type MountedOverlay } from "@uke/sdk_base/testing";

const server = withStandInServer();
let m: MountedOverlay;
beforeEach(async () => {
  const rig = await setUpNetwork({ adapter: axios.getAdapter("http") });
  Base.setHosts({ baseHost: server.url });
  // The app reports as the tourist it logged in at start.
  const login = (
    await server.server.app.inject({ method: "POST", url: "/login/tourist" })
  ).json() as {
    data: { token: string };
  };
  rig.host.store.saveToken(login.data.token);
  m = await mountOverlay();
});
afterEach(async () => {
  await m.unmount();
  PushUtil.reset();
  tearDownNetwork();
});

describe("the server popup with the stand-in server", () => {
  it("shows the newest popup and reports its showing and the tap", async () => {
    const popups = new NotificationStore(server.db);
    popups.add(
      {
        id: "welcome",
        title: "欢迎",
        content: "新曲谱已上线",
        closeAble: false,
        buttons: [{ text: "知道了", type: "4", action: "", closeAble: true }],
      },
      1,
    );
    const push = PushUtil.reset();
    const done = push.showSystemNotificationDialog(m.context, null, null);
    const dialog = await m.waitFor("base-text-dialog");
    expect(dialog.textContent).toContain("新曲谱已上线");
    await m.tap("dialog-confirm");
    await done;
    for (let i = 0; i < 50 && popups.reports().length < 2; i++) await settle();
    expect(popups.reports().map((r) => [r.notificationId, r.action])).toEqual([
      ["welcome", 0],
      ["welcome", 12],
    ]);
  });
});
