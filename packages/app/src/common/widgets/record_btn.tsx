/*
 * Draws a record button whose look comes from the shared record notifier. A tap calls
 * `clickRecordBtn`, and the notifier's `isRecording` and `time` come back to choose the icon, the
 * label and the text below. The component keeps no recording state itself.
 */
import { AnalyticsApi, logger, useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { recordProvider } from "../notifier/record_notifier";
import { SizeExtension } from "../util/size_extension";

const { minSp } = SizeExtension;

export interface RecordBtnProps {
  /** The idle icon. */
  icon?: string;
  /**
   * The icon while recording. Like `icon` it is given without a leading slash, which the
   * background URL adds.
   */
  recordingIcon?: string;
  /** The page's analytics label: "solo" on the finger simulator, "chord" on the chord simulator. */
  path: string;
}

/** The simulator's record button: the icon and, while recording, the elapsed time under it. */
export function RecordBtn({
  icon = "assets/image/simulator_top_record.webp",
  recordingIcon = "assets/image/simulator_top_recording.webp",
  path,
}: RecordBtnProps) {
  const notifier = useProviderRead(recordProvider);
  const recording = useProviderSelect(recordProvider, (n) => n.isRecording);
  const time = useProviderSelect(recordProvider, (n) => n.time);
  const tap = async () => {
    try {
      await notifier.clickRecordBtn();
    } catch (e) {
      // A failed click is logged and ends here, so the analytics event is sent only for clicks
      // that completed.
      logger.e(`clickRecordBtn: ${e}`);
      return;
    }
    void new AnalyticsApi().onEventParameters("freestyle-record", { path }).catch(() => undefined);
  };
  // The time row keeps its height and only turns transparent when idle, so the button doesn't
  // shift as recording starts. The spacer above has the same height, which keeps the icon
  // vertically centred.
  return (
    <div
      data-testid="record-btn"
      data-recording={recording}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ height: minSp(11) }} />
      <button
        type="button"
        aria-label={recording ? "停止录制" : "录制"}
        data-testid="record-btn-icon"
        onClick={() => void tap()}
        style={{
          width: minSp(33),
          height: minSp(33),
          padding: 0,
          border: "none",
          background: `center / 100% 100% no-repeat url(/${recording ? recordingIcon : icon})`,
          cursor: "pointer",
        }}
      />
      <div
        data-testid="record-btn-time"
        style={{
          height: minSp(11),
          lineHeight: `${minSp(11)}px`,
          fontSize: minSp(9),
          fontWeight: 600,
          color: "#fff",
          opacity: recording ? 1 : 0,
        }}
      >
        {time}
      </div>
    </div>
  );
}
