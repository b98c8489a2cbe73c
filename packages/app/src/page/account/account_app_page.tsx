import { useState } from "react";
import { RouteTestHost } from "../../common/route_test_host";
import { MidiPlay } from "../../common/tool/midi_play";
import { RecordBtn } from "../../common/widgets/record_btn";
import { MY_PAGE_ROUTE } from "../my/my_page";

const RECORD_ROUTE = "/record_btn";
/** C major on the ukulele's strings, low to high. */
const CHORD = [60, 64, 67, 72];

/** The record button over a chord to play, as a simulator page's title bar holds it. */
function RecordBtnPage() {
  return (
    <div
      data-testid="record-btn-page"
      style={{ position: "absolute", inset: 0, background: "#1b1c1e", padding: 16 }}
    >
      <RecordBtn path="solo" />
      <button
        type="button"
        data-testid="play-chord"
        onClick={() => {
          for (const note of CHORD) MidiPlay.instance.playMidi(note);
        }}
        style={{ marginTop: 24, padding: "12px 24px", fontSize: 16 }}
      >
        C 和弦
      </button>
    </div>
  );
}

/**
 * The app's route table opened at the page "?route=" names (the personal page without one; "record"
 * for the record button), once the login and the synthesizer are set up as after the splash.
 */
export function AccountAppPage() {
  const [initialRoute] = useState(() => {
    const asked = new URLSearchParams(window.location.search).get("route");
    return asked === "record" ? RECORD_ROUTE : (asked ?? MY_PAGE_ROUTE);
  });
  return (
    <RouteTestHost
      pages={{ [RECORD_ROUTE]: () => <RecordBtnPage /> }}
      initialRoute={initialRoute}
      afterSplash
      testId="account-app"
      logNavigation
      positioned
    />
  );
}
