import { useEffect } from "react";
import { useNavigator } from "@uke/sdk_base";
import { RouteTestHost } from "../../common/route_test_host";
import { UkuleleChordTool } from "../../common/tool/ukulele_chord_tool";
import { PracticePageArg } from "./practice_page_arg";

export const CHORD_PRACTICE_ROUTE = "/ChordPracticePage";
const LAUNCHER_ROUTE = "/chord_practice_launcher";

/** The chords `?chords=` names ("C,Am,F"; C without one); names no chord reads are dropped. */
function chordsOfAddress(): PracticePageArg {
  const names = (new URLSearchParams(window.location.search).get("chords") ?? "C").split(",");
  const title = new URLSearchParams(window.location.search).get("title") ?? undefined;
  const chords = names.flatMap((n) => {
    const model = UkuleleChordTool.getChordByText(n.trim());
    return model === undefined ? [] : [model];
  });
  return new PracticePageArg(chords, title);
}

let autoOpened = false;

/** Opens the chord practice at once, and again from its button after the practice is left. */
function Launcher() {
  const navigator = useNavigator();
  const open = () =>
    void navigator.pushNamed(CHORD_PRACTICE_ROUTE, { arguments: chordsOfAddress() });
  useEffect(() => {
    // Once per load, also where a development build runs the effect twice.
    if (autoOpened) return;
    autoOpened = true;
    open();
  }, []);
  return (
    <main data-testid="chord-practice-launcher" style={{ padding: 16, height: "100dvh" }}>
      <button data-testid="open-chord-practice" onClick={open}>
        和弦练习
      </button>
    </main>
  );
}

/** The chord practice of the chords the address names, opened through the app's route table. */
export function ChordPracticeAppPage() {
  return (
    <RouteTestHost pages={{ [LAUNCHER_ROUTE]: () => <Launcher /> }} initialRoute={LAUNCHER_ROUTE} />
  );
}
