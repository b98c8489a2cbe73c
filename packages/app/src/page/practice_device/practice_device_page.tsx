import { useEffect, useState } from "react";
import { colorToCss } from "@uke/music_score";
import {
  CommonPracticePageArg,
  DeviceTypeDialog,
  LumenoLibraryGlobal,
  NotConnectedNoticeWidget,
  PracticeScoreEntity,
  PracticeSettingState,
  UISpec,
} from "@uke/practice_library";
import { Base, hostLog, Overlay, OverlayState } from "@uke/sdk_base";
import { pageColumnStyle } from "../page_style";

/** The argument of a practice page for a score that is never loaded here. */
const deviceOnlyArg = () =>
  new CommonPracticePageArg({
    appInfo: LumenoLibraryGlobal.appInfo,
    scoreEntity: new PracticeScoreEntity({ id: "practice_device", scoreFileUrl: "", format: "" }),
    actionProtocol: {
      onTapCollect: (collected) => Promise.resolve(collected),
      jumpToDropMode: () => Promise.resolve(),
    },
  });

/**
 * The practice page's input device on its own: the stored setting is loaded and the microphone
 * connected as on the practice page, with the notice over a stand-in for the practice content.
 */
export function PracticeDevicePage() {
  const [overlay] = useState(() => new OverlayState());
  const [state, setState] = useState<PracticeSettingState | null>(null);
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay };
    const made = new PracticeSettingState();
    made.init(deviceOnlyArg());
    setState(made);
    void (async () => {
      await made.loadData();
      await made.initIO();
    })().catch((e: unknown) => hostLog(`practice_device start error: ${String(e)}`));
    return () => made.dispose();
  }, [overlay]);
  return (
    <Overlay overlay={overlay}>
      <div style={pageColumnStyle} data-testid="practice-device-page">
        <div style={{ display: "flex", padding: 8 }}>
          <button
            type="button"
            data-testid="open-device-dialog"
            disabled={state === null}
            onClick={() => {
              if (state)
                void DeviceTypeDialog.show(
                  { mounted: true, overlay },
                  colorToCss(UISpec.colorMainTheme),
                  {
                    state,
                  },
                );
            }}
          >
            练习方式
          </button>
        </div>
        <div
          data-testid="practice-content"
          style={{ position: "relative", flex: 1, background: "#e8ecef" }}
        >
          {state && <NotConnectedNoticeWidget state={state} />}
        </div>
      </div>
    </Overlay>
  );
}
