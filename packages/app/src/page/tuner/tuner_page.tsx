/*
 * Lays out the tuner page: a title bar, the automatic switch, the ukulele tuner and a row that
 * opens a separate tuner app. The switch and the tuner views share one controller, which is how
 * the switch affects the tuner below it. On mount the page asks for portrait orientation, and it
 * renders again on each window resize.
 */
import { colorToCss } from "@uke/music_score";
import { AppInfo, SystemChromeApi } from "@uke/sdk_base";
import { TuneOfUkuleleExt, TunerController, TunerDataController } from "@uke/tuner_sdk";
import { TunerWidget, UkuleleTunerWidget } from "@uke/tuner_sdk/views";
import { useEffect, useReducer, useState } from "react";
import { ZqColor } from "../../common/color/zq_color";
import {
  UkuleleDashBoardProtocolImp,
  UkuleleMidiPlayerImpl,
  UkuleleTunerBtnProtocolImp,
} from "../../common/tuner_protocols";
import { SizeExtension } from "../../common/util/size_extension";
import { TitleBar } from "../../common/widgets/title_bar";
import { TunerSwitchWidget } from "../../common/widgets/tuner_switch_widget";
import { MoreAppRow } from "./more_app_row";

const { minSp } = SizeExtension;

export interface TunerPageProps {
  /** The page's tuner; a new one on the ukulele's standard tuning when none is given. */
  controller?: TunerController;
  /**
   * Only the one method is needed, so a small fake will do. Pass a stable object: the effect
   * depends on its identity and would ask for the orientation again with each new one.
   */
  systemChrome?: Pick<SystemChromeApi, "setPreferredOrientations">;
}

/**
 * Groups the app's implementations of the tuner's button, dashboard and sound protocols, so that
 * one state value can hold them all.
 */
const protocols = () => ({
  tunerBtn: new UkuleleTunerBtnProtocolImp(),
  dashBoard: new UkuleleDashBoardProtocolImp(),
  midiPlay: new UkuleleMidiPlayerImpl(),
});

/** The tuner page: the "自动" switch over the ukulele tuner, on the app's dark page. */
export function TunerPage({ controller: given, systemChrome }: TunerPageProps) {
  // The given controller is read on the first render only; passing a different one later has no
  // effect until the page is mounted anew. Keeping it in state also stops a resize from replacing
  // the tuner in use.
  const [controller] = useState(
    () => given ?? new TunerController(new TunerDataController(TuneOfUkuleleExt.getNotes())),
  );
  // The function itself is passed, not its result, so later renders reuse the same three objects.
  const [impl] = useState(protocols);
  // The number is never read. Changing it forces a render, which evaluates the minSp sizes again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Best effort: a browser that cannot lock the orientation keeps its own.
    void (systemChrome ?? new SystemChromeApi())
      .setPreferredOrientations(["portraitUp", "portraitDown"])
      .catch(() => undefined);
    // Works as a listener directly, as the reducer ignores the event it is dispatched with. The
    // function is stable between renders, so the cleanup removes the very listener that was added.
    addEventListener("resize", rebuild);
    return () => removeEventListener("resize", rebuild);
  }, [systemChrome]);
  return (
    <div
      data-testid="tuner-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: colorToCss(ZqColor.pageBgColor),
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <TitleBar title="调音器" lightBack />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          paddingBottom: minSp(30),
        }}
      >
        <div
          style={{
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "center",
            padding: `0 ${minSp(16)}px`,
          }}
        >
          <span style={{ color: colorToCss(ZqColor.mainDeepColor), fontSize: minSp(14) }}>
            自动
          </span>
          <div style={{ width: minSp(12) }} />
          <TunerSwitchWidget controller={controller} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <TunerWidget controller={controller}>
            <UkuleleTunerWidget
              tunerBtnProtocol={impl.tunerBtn}
              dashBoardProtocol={impl.dashBoard}
              midiPlay={impl.midiPlay}
              tunerDataController={controller.tunerDataController}
            />
          </TunerWidget>
        </div>
        <MoreAppRow text="体验更多调音器功能" app={AppInfo.tuner} testId="tuner-more-app" />
      </div>
    </div>
  );
}
