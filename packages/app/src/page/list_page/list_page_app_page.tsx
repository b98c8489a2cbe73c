/*
 * Runs the list page by itself, inside its own navigator, overlay and provider container. The page
 * address picks the kind of list, and the pages reached from the list are replaced by simple ones
 * that show the route's song and a back button. Routes and overlay are created once and kept in
 * state. The same overlay object goes to the Overlay view and to Base.navigatorKey, so code
 * outside the views reaches the one on screen.
 */
import { useEffect, useState } from "react";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  useNavigator,
  useRoute,
  type RouteSettings,
  type RouteTable,
} from "@uke/sdk_base";
import { appRoutes } from "../../common/app_routes";
import { appContainer } from "../../common/notifier/app_container";
import { DROP_PITCH_PAGE_ROUTE } from "../../common/entity/drop_pitch_page_arg";
import { ListType, type SongValue } from "../../common/entity/song_entity";
import { MyWebViewCallBack } from "../../common/my_web_view_callback";
import { globalContainer } from "../../global_container";
import { AI_PRACTICE_PAGE_ROUTE } from "../../common/tool/common_practice_jump_util";
import {
  LIST_PAGE_ROUTE,
  ListPagePage,
  SCORE_UPLOAD_PAGE_ROUTE,
  SEARCH_PAGE_ROUTE,
} from "./list_page_page";
import { MOBILE_PLAY_PAGE_ROUTE, TEXT_SCORE_PAGE_ROUTE } from "./song_card_actions";

/** The song a stand-in page was opened for, when its argument names one. */
function songName(args: unknown): string {
  // The cast only describes the shapes an argument may have and checks nothing at run time, hence
  // the optional chaining below.
  const holder = args as {
    songValue?: SongValue;
    scoreEntity?: { id: string };
    value?: { name: string };
  };
  // A song's name comes first, then the name of a bare song value, then the score's id. An
  // argument of `{ scoreEntity: { id: "s7" } }` gives "s7"; no argument gives an empty text.
  return holder?.songValue?.value.name ?? holder?.value?.name ?? holder?.scoreEntity?.id ?? "";
}

/** A page of another area, shown here by its name and song, with a way back. */
function StandInPage({ name }: { name: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <main
      data-testid="stand-in-page"
      data-route={name}
      style={{ padding: 16, background: "#fff", height: "100dvh" }}
    >
      <button data-testid="stand-in-back" onClick={() => navigator.pop()}>
        返回
      </button>
      <p data-testid="stand-in-song">{songName(route?.settings.arguments)}</p>
    </main>
  );
}

/**
 * Takes the name now and the settings when the route is opened. The settings must go into the
 * PageRoute, because StandInPage reads the song back from them through useRoute.
 */
const standIn = (name: string) => (settings: RouteSettings) =>
  new PageRoute({ settings, builder: () => <StandInPage name={name} /> });

/** The list page of the kind `?type=` names (song, score or game; score without one). */
export function ListPageAppPage() {
  // The initializer runs on mount only, so later renders keep the same route table and overlay. A
  // change of `?type=` therefore takes effect only when the page is mounted anew.
  const [state] = useState(() => {
    const type = new URLSearchParams(window.location.search).get("type") ?? "score";
    const listType = ListType.parseOr(type, ListType.score);
    // The pages a card opens are named stand-ins here, in place of the app's own.
    const routes: RouteTable = {
      ...appRoutes(new MyWebViewCallBack(globalContainer)),
      // Entries from here on replace those of the same name spread in from appRoutes, so the
      // spread has to stay first.
      [LIST_PAGE_ROUTE]: (settings) =>
        new PageRoute({ settings, builder: () => <ListPagePage listType={listType} /> }),
      [AI_PRACTICE_PAGE_ROUTE]: standIn(AI_PRACTICE_PAGE_ROUTE),
      [TEXT_SCORE_PAGE_ROUTE]: standIn(TEXT_SCORE_PAGE_ROUTE),
      [MOBILE_PLAY_PAGE_ROUTE]: standIn(MOBILE_PLAY_PAGE_ROUTE),
      [DROP_PITCH_PAGE_ROUTE]: standIn(DROP_PITCH_PAGE_ROUTE),
      [SEARCH_PAGE_ROUTE]: standIn(SEARCH_PAGE_ROUTE),
      [SCORE_UPLOAD_PAGE_ROUTE]: standIn(SCORE_UPLOAD_PAGE_ROUTE),
    };
    return { routes, overlay: new OverlayState() };
  });
  // Code without a view context, such as a callback that opens a web view, finds its overlay
  // through `currentContext`.
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay: state.overlay };
  }, [state]);
  // ProviderScope encloses the Overlay, so routed pages and overlay entries read the same
  // container.
  return (
    <ProviderScope container={appContainer()}>
      <Overlay overlay={state.overlay}>
        <div style={{ height: "100dvh" }}>
          <Navigator
            routes={state.routes}
            initialRoute={LIST_PAGE_ROUTE}
            navigatorKey={Base.navigatorKey}
            observers={[Base.routeObserver]}
          />
        </div>
      </Overlay>
    </ProviderScope>
  );
}
