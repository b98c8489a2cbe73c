import { useEffect, useState } from "react";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  useNavigator,
  useProviderContainer,
  type RouteFactory,
} from "@uke/sdk_base";
import { AppLaunch } from "../../app_launch";
import { ListType } from "../../common/entity/song_entity";
import { setupScreenUtil } from "../../common/util/size_extension";
import { RouteManager } from "../../route_manager";
import { ListPagePage } from "../list_page/list_page_page";

const ENTRIES_ROUTE = "/entries";

/** Where the app's entries start from until the home page opens them. */
function Entries() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void AppLaunch.initAfterSplash().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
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
  const container = useProviderContainer();
  const [state] = useState(() => {
    const routes: Record<string, RouteFactory> = {
      ...Object.fromEntries(RouteManager.routeTable(container)),
      [ENTRIES_ROUTE]: (settings) => new PageRoute({ settings, builder: () => <Entries /> }),
      "/entries/list": (settings) =>
        new PageRoute({
          settings,
          builder: () => <ListPagePage listType={settings.arguments as ListType} />,
        }),
    };
    return { routes, overlay: new OverlayState() };
  });
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay: state.overlay };
  }, [state]);
  setupScreenUtil();
  return (
    <Overlay overlay={state.overlay}>
      <div style={{ position: "relative", width: "100vw", height: "100dvh", overflow: "hidden" }}>
        <Navigator
          routes={state.routes}
          initialRoute={ENTRIES_ROUTE}
          navigatorKey={Base.navigatorKey}
          observers={[Base.routeObserver]}
        />
      </div>
    </Overlay>
  );
}
