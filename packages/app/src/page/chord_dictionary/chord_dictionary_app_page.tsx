import { useEffect, useState } from "react";
import { ChannelMessage, InstrumentExt, MidiPlayerManager, SFMessage } from "@uke/mid_play_sdk";
import { Instrument } from "@uke/music_score";
import { useNavigator } from "@uke/sdk_base";
import { ZqColor, ZqColorImp } from "../../common/color/zq_color";
import { RouteTestHost } from "../../common/route_test_host";

const DICTIONARY_ROUTE = "/ChordDictionaryPage";
const LAUNCHER_ROUTE = "/chord_dictionary_launcher";

/** The app-wide synthesizer with the ukulele preset, as the app loads it after its splash. */
let synthReady: Promise<void> | undefined;
function loadUkuleleSynth(): Promise<void> {
  return (synthReady ??= (async () => {
    const player = MidiPlayerManager.instance.midiPlayer;
    await player.setup();
    await player.loadSFMessage(
      new SFMessage([
        new ChannelMessage(
          InstrumentExt.defaultChannel(Instrument.ukulele),
          InstrumentExt.defaultBankPreset(Instrument.ukulele),
        ),
      ]),
    );
  })());
}

// The app's colours, which the app installs after its splash.
ZqColor.imp ??= new ZqColorImp();

let autoOpened = false;

/** Opens the dictionary once the synthesizer is ready, and again from its button. */
function Launcher() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  const open = () => void navigator.pushNamed(DICTIONARY_ROUTE);
  useEffect(() => {
    void loadUkuleleSynth().then(() => {
      setReady(true);
      // Once per load, also where a development build runs the effect twice.
      if (autoOpened) return;
      autoOpened = true;
      open();
    });
  }, []);
  return (
    <main data-testid="chord-dictionary-launcher" data-ready={ready} style={{ padding: 16 }}>
      <button data-testid="open-chord-dictionary" onClick={open}>
        和弦辞典
      </button>
    </main>
  );
}

/** The chord dictionary through the app's route table, on the app-wide synthesizer. */
export function ChordDictionaryAppPage() {
  // The app's pages fill the window, as in the app.
  return (
    <RouteTestHost
      pages={{ [LAUNCHER_ROUTE]: () => <Launcher /> }}
      initialRoute={LAUNCHER_ROUTE}
      resetBodyMargin
    />
  );
}
