// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { DropType } from "@uke/drop_pitch";
import { BaseValue, HostBinding, Navigator, PageRoute, PreferencesStore } from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SongEntity, songValueOf } from "../../../common/entity/song_entity";
import { SPUtil } from "../../../common/util/sp_util";
import { DropCalculateController } from "../controller/drop_calculate_controller";
import { GamePauseView, PauseGameButton } from "./game_pause_view";
import { GameSettingView } from "./game_setting_view";

// React checks this flag when `act` is used and warns about the environment if it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
/**
 * Clean-up calls collected while a test runs, such as the disposal of each controller it makes.
 */
const disposers: (() => void)[] = [];
beforeEach(async () => {
  Device.reset();
  // A fixed portrait size, so the pause overlay takes its branch without the landscape top
  // padding.
  Device.init(() => ({ width: 390, height: 844 }));
  installMemoryPreferences();
  await SPUtil.init();
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting comes before the disposers, so the views' effects detach their listeners while the
  // controllers still exist.
  await act(async () => root.unmount());
  host.remove();
  // `splice(0)` empties the list as it hands it over, so the next test does not dispose these
  // controllers a second time.
  disposers.splice(0).forEach((d) => d());
  BaseValue.reset();
  SPUtil.reset();
  PreferencesStore.reset();
  HostBinding.reset();
});

/** 16 px a character, as Chinese at 16 px; Latin letters half that. */
const labelWidth = (label: string) =>
  [...label].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 16 : 8), 0);

/**
 * Queries the page afresh on each call and gives null when the element is absent, which the tests
 * use to check that something is hidden.
 */
const find = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * The view is mounted as a route because GamePauseView calls useNavigator. The awaited `act` lets
 * effects, and so the listeners, settle before the test goes on.
 */
async function show(view: () => ReactNode): Promise<void> {
  await act(async () =>
    root.render(
      <Navigator
        historyWindow={null}
        initialRoute="/"
        routes={{ "/": (s) => new PageRoute({ settings: s, builder: view }) }}
      />,
    ),
  );
}

function controller(): DropCalculateController {
  const calc = new DropCalculateController();
  disposers.push(() => calc.dispose());
  return calc;
}

describe("the pause overlay", () => {
  // The third value is whether the link shows: either the channel "dadarod" or the format "text"
  // is enough to hide it, and only the first row has neither.
  it.each([
    ["", "", true],
    ["dadarod", "", false],
    ["", "text", false],
    ["dadarod", "text", false],
  ])(
    "in channel %j for format %j shows 查看曲谱: %s, and always the name",
    async (channel, format, link) => {
      // Set before the view is rendered, since the overlay reads AppConfig.studyPad while
      // rendering; afterEach puts the channel back.
      BaseValue.channel = channel;
      const calc = controller();
      const song = songValueOf(new SongEntity({ id: "a1", name: "小星星", format }));
      await show(() => (
        <GamePauseView
          songValue={song}
          gameSettingController={calc.gameSettingController}
          calc={calc}
          labelWidth={labelWidth}
        />
      ));
      expect(find("game-paused")).toBeNull();
      // The overlay is mounted hidden and shown through its notifier, so this also checks that it
      // follows a change made after mounting.
      await act(async () => calc.gameSettingController.setPauseViewState(true));
      expect(find("game-pause-name")!.textContent).toBe("小星星");
      expect(find("game-view-score") !== null).toBe(link);
    },
  );

  // By labelWidth the Chinese label is 4 × 16 = 64, exactly the button's width, and stays still
  // because only a greater width scrolls. The English one is 19 × 8 = 152 and scrolls.
  it.each([
    ["继续练习", false],
    ["Continue practising", true],
  ])("the button label %j scrolls: %s", async (label, scrolls) => {
    await show(() => (
      <PauseGameButton
        image="assets/image/game_resume_btn.webp"
        label={label}
        onTap={() => undefined}
        labelWidth={labelWidth}
      />
    ));
    expect(find("scroll-text") !== null).toBe(scrolls);
    expect(host.textContent).toContain(label);
  });
});

describe("the settings panel", () => {
  it("follows the engine's mode and speed at once", async () => {
    const calc = controller();
    const engine = calc.dropPitchController;
    await show(() => (
      <GameSettingView songId="a1" engine={engine} onSpeedChanged={() => undefined} />
    ));
    // Reads the buttons anew at each call; dataset values are strings, hence "true" and "false" in
    // the expectations.
    const selected = () =>
      [find("game-mode-play"), find("game-mode-appreciate")].map((b) => b!.dataset.selected);
    expect(selected()).toEqual(["true", "false"]);
    expect(find("game-speed-text")!.textContent).toBe("1.0");
    // The change is made on the engine and not through the panel, so the panel can only show it by
    // listening.
    await act(async () => {
      engine.setDropType(DropType.appreciate);
      engine.setDropSpeed(1.2);
    });
    expect(selected()).toEqual(["false", "true"]);
    expect(find("game-speed-text")!.textContent).toBe("1.2");
  });

  it("a tap on a mode button sets the engine's mode; the arrow keys step the speed by a tenth", async () => {
    const calc = controller();
    const engine = calc.dropPitchController;
    // Counts the panel's onSpeedChanged calls. The final 3 stands for the three key presses, so
    // the tap on the mode button must not add to it.
    let noted = 0;
    await show(() => (
      <GameSettingView songId="a1" engine={engine} onSpeedChanged={() => noted++} />
    ));
    await act(async () => find("game-mode-appreciate")!.click());
    expect(engine.currentDropType).toBe(DropType.appreciate);
    // Each press has its own `act`, so the panel has rendered the new speed before the next key
    // arrives.
    const key = (k: string) =>
      act(async () => {
        // React listens on the root container, so an event that does not bubble would not reach an
        // onKeyDown handler on the slider.
        find("game-speed-slider")!.dispatchEvent(
          new KeyboardEvent("keydown", { key: k, bubbles: true }),
        );
      });
    await key("ArrowRight");
    await key("ArrowRight");
    // An exact comparison: plain addition gives 1.1 + 0.1 = 1.2000000000000002, so the stepped
    // speed has to be rounded to pass.
    expect(engine.stateNotify.dropSpeed.value).toBe(1.2);
    await key("ArrowLeft");
    expect([engine.stateNotify.dropSpeed.value, noted]).toEqual([1.1, 3]);
  });
});
