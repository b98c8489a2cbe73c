import { ChangeNotifier } from "@uke/music_score";
import { ChangeNotifierProvider } from "@uke/sdk_base";

/** The one on/off value the page's `SwitchItem` shows. */
export class SwitchNotifier extends ChangeNotifier {
  value = false;

  setOnToggle(): void {
    this.value = !this.value;
    this.notifyListeners();
  }
}

/** Shared by every `SwitchItem`; a page shows at most one, and the value goes with it. */
export const switchProvider = new ChangeNotifierProvider(() => new SwitchNotifier(), {
  autoDispose: true,
  name: "switchProvider",
});
