import { ChannelMessage, InstrumentExt, MidiPlayerManager, SFMessage } from "@uke/mid_play_sdk";
import { Instrument } from "@uke/music_score";
import { PracticeGlobalSetting } from "@uke/practice";
import { ZqColor, ZqColorImp } from "./common/color/zq_color";
import { SimulatorData } from "./common/config/simulator_data";
import { UkuleleCourseConfig } from "./common/config/ukulele_course_config";
import { globalContainer } from "./global_container";
import { localLoginProvider } from "./login/login_providers";
import { homePageProvider } from "./page/home_page/home_page_notifier";

/** What the app does once the user agreed to the privacy terms: see `AppLaunch.initAfterSplash`. */
export async function runAfterSplash(onNetworkFail?: () => void): Promise<void> {
  await globalContainer.read(localLoginProvider).initLoginMessage(onNetworkFail);
  // What follows starts in a task of its own: the login's reply is handled in this one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  void globalContainer.read(homePageProvider).refreshAdEntity();
  // The app-wide synthesizer and its two default banks start with the first note played on it.
  const player = MidiPlayerManager.instance.midiPlayer;
  player.setUpOnFirstSound(async () => {
    await player.setup();
    await player.loadSFMessage(
      new SFMessage([
        new ChannelMessage(
          InstrumentExt.defaultChannel(Instrument.ukulele),
          InstrumentExt.defaultBankPreset(Instrument.ukulele),
        ),
        new ChannelMessage(
          InstrumentExt.defaultChannel(Instrument.wooden),
          InstrumentExt.defaultBankPreset(Instrument.wooden),
        ),
      ]),
    );
  });
  void UkuleleCourseConfig.instance.getConfigFromServer();
  ZqColor.imp = new ZqColorImp();
  // The simulator's chords are worked out in a task of their own too; its pages fill them
  // themselves when they open first.
  setTimeout(() => SimulatorData.initData(), 0);
  await PracticeGlobalSetting.init();
}
