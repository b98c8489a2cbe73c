/*
 * Chooses the app's root component from the `page` parameter of the address. A table maps names to
 * lazily loaded pages, and both exported functions look the name up in it: loadAddressedPage
 * fetches the code, and App renders the component. Waiting for loadAddressedPage before the first
 * render spares that render the empty Suspense fallback; App also works without it. A missing or
 * unknown name leads to MyApp, which is imported directly and not through the table. The table's
 * names also feed the fixture list.
 */
import { Suspense } from "react";
import { lazyPage, type LazyPage } from "./common/lazy_page";
import { withScoreFonts } from "@uke/music_score";
import { MyApp } from "./my_app";
import { FixtureList } from "./page/app_start/fixture_list";

/**
 * The app's pages by the name `?page=` gives, each a chunk of its own loaded when it opens (with the
 * score fonts, as most draw scores); the app itself (null) without one.
 */
const pages: Record<string, LazyPage<object> | null> = {
  score_view: lazyPage(
    withScoreFonts(() => import("./page/score_view/score_view_page")),
    (m) => m.ScoreViewPage,
  ),
  pdf_score: lazyPage(
    withScoreFonts(() => import("./page/pdf_score/pdf_score_page")),
    (m) => m.PdfScorePage,
  ),
  text_score: lazyPage(
    withScoreFonts(() => import("./page/text_score/text_score_page")),
    (m) => m.TextScorePage,
  ),
  text_score_edit: lazyPage(
    withScoreFonts(() => import("./page/text_score_edit/text_score_edit_app_page")),
    (m) => m.TextScoreEditAppPage,
  ),
  text_score_practice: lazyPage(
    withScoreFonts(() => import("./page/text_score_practice/text_score_practice_app_page")),
    (m) => m.TextScorePracticeAppPage,
  ),
  play_sing: lazyPage(
    withScoreFonts(() => import("./page/play_sing/play_sing_page")),
    (m) => m.PlaySingPage,
  ),
  play_sing_practice: lazyPage(
    withScoreFonts(() => import("./page/play_sing_practice/play_sing_practice_page")),
    (m) => m.PlaySingPracticeAppPage,
  ),
  practice: lazyPage(
    withScoreFonts(() => import("./page/practice/practice_page")),
    (m) => m.PracticePage,
  ),
  practice_keyboard: lazyPage(
    withScoreFonts(() => import("./page/practice_keyboard/practice_keyboard_page")),
    (m) => m.PracticeKeyboardPage,
  ),
  practice_device: lazyPage(
    withScoreFonts(() => import("./page/practice_device/practice_device_page")),
    (m) => m.PracticeDevicePage,
  ),
  login: lazyPage(
    withScoreFonts(() => import("./page/login/login_app_page")),
    (m) => m.LoginAppPage,
  ),
  web_view: lazyPage(
    withScoreFonts(() => import("./page/web_view/web_view_app_page")),
    (m) => m.WebViewAppPage,
  ),
  practice_title_bar: lazyPage(
    withScoreFonts(() => import("./page/practice_title_bar/practice_title_bar_page")),
    (m) => m.PracticeTitleBarPage,
  ),
  multi_part: lazyPage(
    withScoreFonts(() => import("./page/multi_part/multi_part_page")),
    (m) => m.MultiPartPage,
  ),
  app: null,
  ad_slot: lazyPage(
    withScoreFonts(() => import("./page/ad_slot/ad_slot_page")),
    (m) => m.AdSlotPage,
  ),
  recommend_apps: lazyPage(
    withScoreFonts(() => import("./page/recommend_apps/recommend_apps_app_page")),
    (m) => m.RecommendAppsAppPage,
  ),
  list_page: lazyPage(
    withScoreFonts(() => import("./page/list_page/list_page_app_page")),
    (m) => m.ListPageAppPage,
  ),
  entry_pages: lazyPage(
    withScoreFonts(() => import("./page/mobile_play/entry_pages_app_page")),
    (m) => m.EntryPagesAppPage,
  ),
  drop_pitch: lazyPage(
    withScoreFonts(() => import("./page/game_page/drop_pitch_app_page")),
    (m) => m.DropPitchAppPage,
  ),
  chord_practice: lazyPage(
    withScoreFonts(() => import("./page/chord_practice/chord_practice_app_page")),
    (m) => m.ChordPracticeAppPage,
  ),
  simulator: lazyPage(
    withScoreFonts(() => import("./page/simulator/simulator_app_page")),
    (m) => m.SimulatorAppPage,
  ),
  ukulele_course: lazyPage(
    withScoreFonts(() => import("./page/ukulele_course/ukulele_course_app_page")),
    (m) => m.UkuleleCourseAppPage,
  ),
  account: lazyPage(
    withScoreFonts(() => import("./page/account/account_app_page")),
    (m) => m.AccountAppPage,
  ),
  chord_dictionary: lazyPage(
    withScoreFonts(() => import("./page/chord_dictionary/chord_dictionary_app_page")),
    (m) => m.ChordDictionaryAppPage,
  ),
  app_start: lazyPage(
    withScoreFonts(() => import("./page/app_start/app_start_page")),
    (m) => m.AppStartPage,
  ),
};
// Runs once as this module is evaluated, after the table is complete, so a page added to the table
// gets into the list without a second edit. `app` is left out because it stands for the app itself
// and has no page entry of its own.
FixtureList.names = Object.keys(pages).filter((name) => name !== "app");

/**
 * Reads the address at each call rather than once, and gives null when there is no `page`
 * parameter.
 */
const pageName = () => new URLSearchParams(window.location.search).get("page");

/** Fetches the code of the page the address names, so that the first render shows it at once. */
export async function loadAddressedPage(): Promise<void> {
  const name = pageName();
  // Ends without loading in three cases: no name, an unknown name (undefined) and `app` (null). If
  // the load of a known page rejects, so does this promise, and the caller has to handle it.
  if (name !== null) await pages[name]?.load();
}

/** The app's root: the page the address names, or the app from its first page. */
export function App() {
  const name = pageName();
  // `?page=login` gives the login page, while `?page=app`, an unknown name and no name at all come
  // out undefined here and fall back to MyApp.
  const Page = (name !== null ? pages[name]?.Page : undefined) ?? MyApp;
  // The shell element lies outside Suspense, so it is in the document even while a page's code is
  // still loading and its content is empty.
  return (
    <div data-testid="app-shell">
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </div>
  );
}
