/*
 * Shows the simulator full screen in landscape as either the chord or the finger screen, chosen by
 * the mode that simulatorProvider holds. A mode switch swaps the child screen and reports an
 * event, while the provider subscribed to here stays alive across the swap. A guard beside the
 * screens blocks the system back for as long as a recording runs.
 */
import {
  AnalyticsApi,
  PopScope,
  useProvider,
  useProviderRead,
  useProviderSelect,
} from "@uke/sdk_base";
import { useEffect } from "react";
import { SimulatorData } from "../../common/config/simulator_data";
import { recordProvider } from "../../common/notifier/record_notifier";
import { CommonScaffold } from "../../common/widgets/common_scaffold";
import { StatusBarMode } from "../../common/widgets/status_bar_widget";
import { SimulatorChordPage } from "./simulator_chord_page";
import { SimulatorFingerPage } from "./simulator_finger_page";
import { simulatorProvider, SimulatorType } from "./simulator_notifier";

/** The fretboard simulator: landscape only, in the stored mode. */
export function SimulatorPage() {
  useEffect(() => SimulatorData.initData(), []);
  return (
    <CommonScaffold
      backgroundColor={0xff1b1c1e}
      orientations={["landscape"]}
      mode={StatusBarMode.fullScreen}
      builder={(width, height) => <SimulatorBody width={width} height={height} />}
    />
  );
}

function SimulatorBody({ width, height }: { width: number; height: number }) {
  const type = useProviderSelect(simulatorProvider, (n) => n.type);
  // Keyed on the mode, so it reports once on opening and again after each switch. A failed report
  // is dropped, since nothing on the page depends on it.
  useEffect(() => {
    const event = type === SimulatorType.finger ? "freestyle-solo" : "freestyle-chord";
    void new AnalyticsApi().onEvent(event).catch(() => undefined);
  }, [type]);
  return (
    <div
      data-testid="simulator-page"
      data-mode={type.name}
      style={{ position: "absolute", inset: 0 }}
    >
      <RecordBackGuard />
      {type === SimulatorType.finger ? (
        <SimulatorFingerPage />
      ) : (
        <SimulatorChordPage width={width} height={height} />
      )}
    </div>
  );
}

/**
 * While the sound recorder records, the system back stops the recording and offers to save it
 * instead of leaving.
 */
function RecordBackGuard() {
  const record = useProviderRead(recordProvider);
  const recording = useProviderSelect(recordProvider, (n) => n.isRecording);
  // Kept alive with the page, so the recording flag is the page's.
  useProvider(simulatorProvider);
  return (
    <PopScope
      canPop={!recording}
      onPopInvoked={(didPop) => {
        // A refused pop arrives with didPop false, and only then is the recorder asked; after a
        // real pop the page is already leaving.
        if (!didPop) void record.pageWillPop();
      }}
    />
  );
}
