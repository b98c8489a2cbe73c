// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { DropType } from "@uke/drop_pitch";
import { MemoryHost } from "@uke/host";
import { ObservableValue } from "@uke/music_score";
import { HostBinding, Navigator, PageRoute, PreferencesStore } from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SongEntity, songValueOf } from "../../../common/entity/song_entity";
import { MeasureUtil } from "../../../common/util/measure_util";
import { SPUtil } from "../../../common/util/sp_util";
import { DropCalculateController } from "../controller/drop_calculate_controller";
import { SettingBarWidget } from "./setting_bar_widget";

// React's act() warns that the environment isn't set up for it unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let calc: DropCalculateController;
beforeEach(async () => {
  new MemoryHost().install();
  Device.reset();
  Device.init(() => ({ width: 390, height: 844 }));
  installMemoryPreferences();
  await SPUtil.init();
  // Every character as wide as the font is high.
  MeasureUtil.reset((text, _weight, size) => [...text].length * size);
  calc = new DropCalculateController();
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting comes first: the bar's effect cleanup takes its listeners off the notifiers of
  // calc, which is disposed two steps later.
  await act(async () => root.unmount());
  host.remove();
  calc.dispose();
  MeasureUtil.reset();
  SPUtil.reset();
  PreferencesStore.reset();
  HostBinding.reset();
  Device.reset();
});

const NAME = "一二三四五六七八九十";
/**
 * Searches the current host afresh on each call, so a result reflects the latest render and is
 * null once the element is gone.
 */
const find = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

async function showBar(
  options: { clock?: FakeClock; hits?: ObservableValue<number> } = {},
): Promise<void> {
  const bar = () => (
    <SettingBarWidget
      gameId="a1"
      songName={NAME}
      songValue={songValueOf(new SongEntity({ id: "a1", name: NAME }))}
      hitCount={options.hits ?? new ObservableValue(0)}
      clock={options.clock}
      calculateController={calc}
      gameSettingController={calc.gameSettingController}
      onScreenRecordTap={() => undefined}
      onBackTap={() => undefined}
    />
  );
  // The async act also flushes effects, so the bar has subscribed to the hit counter before a test
  // raises it.
  await act(async () =>
    root.render(
      <Navigator
        historyWindow={null}
        initialRoute="/"
        routes={{ "/": (s) => new PageRoute({ settings: s, builder: bar }) }}
      />,
    ),
  );
}

describe("the game title bar's faces", () => {
  it("shows the name cut to 118 on the bar, and the idle record item", async () => {
    await showBar();
    // Seven glyphs of 16 take 112 of the 118 units and an eighth would need 128, so four
    // characters and three dots remain.
    expect(find("game-title-name")!.textContent).toBe("一二三四...");
    expect(find("game-record-item")!.textContent).toBe("录制");
    expect(find("game-status-name")).toBeNull();
  });

  it("shows 欣赏模式 in the demo mode with the bar shown and hidden, and the name cut to 80 once hidden", async () => {
    const clock = new FakeClock();
    const hits = new ObservableValue(0);
    await showBar({ clock, hits });
    // The bar subscribes to the drop type, so the change re-renders it and needs act.
    await act(async () => calc.dropPitchController.setDropType(DropType.appreciate));
    expect(find("game-status-line")!.textContent).toBe("欣赏模式");
    // The hit starts the 5000 ms timer on the fake clock, and the advance then reaches it exactly.
    await act(async () => {
      hits.value += 1;
      await clock.advance(5000);
    });
    expect(find("game-title-bar")!.dataset.showing).toBe("false");
    // The line's text joins both spans with nothing between them: the mode label, then the
    // shortened name.
    expect(find("game-status-line")!.textContent).toBe("欣赏模式一二三...");
    // At size 12, six glyphs take 72 of the 80 units; a seventh would need 84.
    expect(find("game-status-name")!.textContent).toBe("一二三...");
  });
});
