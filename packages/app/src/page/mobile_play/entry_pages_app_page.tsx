/*
 * Offers a start page whose buttons open the song lists and tool pages by route name. The buttons
 * stay disabled until the launch work has finished, and the list route takes its list kind from
 * the arguments its button sends.
 */
import { useEffect, useState } from "react";
import { useNavigator } from "@uke/sdk_base";
import { AppLaunch } from "../../app_launch";
import { ListType } from "../../common/entity/song_entity";
import { RouteTestHost } from "../../common/route_test_host";
import { ListPagePage } from "../list_page/list_page_page";

const ENTRIES_ROUTE = "/entries";

/** Where the app's entries start from until the home page opens them. */
function Entries() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a launch that ends later does not set state on a page that is gone.
    let live = true;
    void AppLaunch.initAfterSplash().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  // Returns a click handler and does not navigate at once. Without args the options carry no
  // arguments key at all.
  const open = (name: string, args?: unknown) => () =>
    void navigator.pushNamed(name, args === undefined ? {} : { arguments: args });
  const entry = (label: string, testId: string, onClick: () => void) => (
    <button type="button" data-testid={testId} onClick={onClick} disabled={!ready}>
      {label}
    </button>
  );
  return (
    <main
      data-testid="entry-pages"
      data-ready={String(ready)}
      style={{ display: "grid", gap: 12, padding: 24 }}
    >
      {entry("曲谱", "entry-score-list", open("/entries/list", ListType.score))}
      {entry("歌曲", "entry-song-list", open("/entries/list", ListType.song))}
      {entry("调音器", "entry-tuner", open("/TunerPage"))}
      {entry("节拍器", "entry-metronome", open("/MetronomePage"))}
      {entry("上传", "entry-upload", open("/ScoreUploadPage", ListType.score))}
    </main>
  );
}

/** The app's route table over a start page that opens the tool pages and the song lists. */
export function EntryPagesAppPage() {
  return (
    <RouteTestHost
      pages={{
        // The cast is unchecked: whoever opens "/entries/list" must pass a ListType as the
        // arguments, as the two list buttons do.
        [ENTRIES_ROUTE]: () => <Entries />,
        "/entries/list": (settings) => <ListPagePage listType={settings.arguments as ListType} />,
      }}
      initialRoute={ENTRIES_ROUTE}
      positioned
    />
  );
}
