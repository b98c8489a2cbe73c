/*
 * Checks the home page's logic without rendering it: the grid's columns and cards, the lifecycle
 * rules, the ad notifier and the route chosen for a tapped ad. Window events and the ad server are
 * replaced by small fakes that record or count calls, so the tests can compare whole sequences and
 * totals.
 */
import { describe, expect, it } from "vitest";
import { AdController, AdInfoEntity } from "@uke/sdk_ad";
import { CachePolicy } from "@uke/sdk_base";
import { CardType, HOME_CARDS, homeCardTypes, homeColumns } from "./card_type";
import { HomeLifecycle, watchAppLifecycle, type AppLifecycleState } from "./home_lifecycle";
import { HOME_AD_SLOT_KEY, HomePageNotifier } from "./home_page_notifier";
import { adTapRoute } from "./home_page";

describe("the home grid", () => {
  // The limits belong to the wider side: 750 ÷ 1000 is not below 0.75, so it gives three columns,
  // and 1194 ÷ 834, about 1.43, stays below 1.5.
  it.each([
    [390, 844, 2],
    [1194, 834, 3],
    [2340, 1080, 5],
    [844, 390, 5],
    [750, 1000, 3], // exactly 0.75
    [1500, 1000, 5], // exactly 1.5
  ])("a window of %i × %i has %i columns", (width, height, columns) => {
    expect(homeColumns(width, height)).toBe(columns);
  });

  it("shows every card in order, and seven cells without the two lists on a study tablet", () => {
    expect(homeCardTypes(false)).toEqual(CardType.values);
    expect(homeCardTypes(true).map((t) => t.name)).toEqual([
      "ukuleleCourse",
      "game",
      "tuner",
      "chordDictionary",
      "simulator",
      "metronome",
      "findTeacher",
    ]);
  });

  // The two list cards share a route, so their argument alone tells the page which list to show;
  // the tuner row covers a card without one.
  it.each([
    [CardType.ukuleleScore, "/ListPagePage", "score", "home-score"],
    [CardType.songPlayAndSing, "/ListPagePage", "song", "home-playsong"],
    [CardType.tuner, "/TunerPage", undefined, "home-tuner"],
  ])("%s opens %s (%s) and sends %s", (type, route, listType, event) => {
    const card = HOME_CARDS.get(type)!;
    expect([card.route, card.argument?.name, card.event]).toEqual([route, listType, event]);
  });
});

describe("the home page's lifecycle", () => {
  // Feeds the states in order to one `HomeLifecycle` and counts both callbacks, so a pause is
  // remembered from one state to the next.
  function run(states: AppLifecycleState[]) {
    const seen = { users: 0, hides: 0 };
    const lifecycle = new HomeLifecycle({
      updateUserInfo: () => void seen.users++,
      hideLoading: () => void seen.hides++,
    });
    for (const s of states) lifecycle.onState(s);
    return seen;
  }

  // Every "resumed" hides the loading, but just the first after a pause refreshes the user. In the
  // first row the second "resumed" finds the pause flag cleared, giving 1 refresh and 2 hides; in
  // the third, two pauses set the same flag, giving 1 and 1.
  it.each<[string, AppLifecycleState[], number, number]>([
    ["paused then resumed", ["inactive", "paused", "resumed", "resumed"], 1, 2],
    ["inactive then resumed", ["inactive", "resumed"], 0, 1],
    ["paused twice then resumed", ["paused", "paused", "resumed"], 1, 1],
    ["two pauses, each resumed", ["paused", "resumed", "paused", "resumed"], 2, 2],
  ])("%s: %i user refreshes, %i loading hides", (_, states, users, hides) => {
    expect(run(states)).toEqual({ users, hides });
  });

  it("reads a hidden page as paused, a blur as inactive and a shown or focused page as resumed", () => {
    // Holds one listener per event type, which is enough because the watcher adds one of each; an
    // empty map after `stop` proves that all three were removed.
    const listeners = new Map<string, () => void>();
    const target = {
      document: { visibilityState: "visible" as DocumentVisibilityState },
      addEventListener: (type: string, l: () => void) => void listeners.set(type, l),
      removeEventListener: (type: string) => void listeners.delete(type),
    };
    const states: AppLifecycleState[] = [];
    const stop = watchAppLifecycle(target as never, (s) => states.push(s));
    listeners.get("blur")!();
    // The visibility must change before the event is fired, because the listener reads it at that
    // moment.
    target.document.visibilityState = "hidden";
    listeners.get("visibilitychange")!();
    target.document.visibilityState = "visible";
    listeners.get("visibilitychange")!();
    listeners.get("focus")!();
    expect(states).toEqual(["inactive", "paused", "resumed", "resumed"]);
    stop();
    expect(listeners.size).toBe(0);
  });
});

/** A controller whose server answers with `ads` (or fails), without a cache. */
function controllerWith(ads: Map<string, AdInfoEntity> | Error) {
  // Returned through a function, since a plain number would be copied while still 0.
  let requests = 0;
  const controller = new AdController([HOME_AD_SLOT_KEY], {
    api: {
      getOrvikAdEntity: async () => {
        // Counted before the throw, so failed requests count too.
        requests++;
        if (ads instanceof Error) throw ads;
        return ads;
      },
      reportAdAction: async () => undefined,
    },
    store: { getString: async () => "", saveString: async () => undefined },
  });
  controller.cachePolicy = CachePolicy.nocache;
  return { controller, requests: () => requests };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the fake server's
 * answer reach the notifier.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("HomePageNotifier", () => {
  const ad = new AdInfoEntity({ id: 10, slotKey: HOME_AD_SLOT_KEY, image: "http://a.test/1.webp" });

  it("holds the slot's ad after a refresh, and one refresh at a time", async () => {
    const { controller, requests } = controllerWith(new Map([[HOME_AD_SLOT_KEY, ad]]));
    const notifier = new HomePageNotifier(controller);
    let notified = 0;
    notifier.addListener(() => notified++);
    // Neither call is awaited, so the second starts while the first is still under way; one
    // request and one notification show that it was not sent again.
    void notifier.refreshAdEntity();
    void notifier.refreshAdEntity();
    await settle();
    expect([notifier.adList, notifier.loading, notified, requests()]).toEqual([[ad], false, 1, 1]);
  });

  it("empties the ad list when the request fails, so the ad cell stays empty", async () => {
    const notifier = new HomePageNotifier(controllerWith(new Error("offline")).controller);
    // The call must not reject when the server fails, or the test would stop here.
    await notifier.refreshAdEntity();
    await settle();
    expect([notifier.adList, notifier.loading]).toEqual([[], false]);
  });
});

describe("a tap on the home ad", () => {
  // The first two rows differ just in `actionType`, and the third repeats the second without a
  // slot key, so each isolates one condition. The app link shows that a slot key and action type
  // "1" are not enough without a web address.
  it.each<[string, AdInfoEntity | undefined, string | null]>([
    [
      "an open-link ad, routed by the ad view already",
      new AdInfoEntity({ slotKey: "s", url: "https://a.test", actionType: "0" }),
      null,
    ],
    [
      "another ad with a web address",
      new AdInfoEntity({ slotKey: "s", url: "https://a.test", actionType: "1" }),
      "https://a.test",
    ],
    [
      "an ad without a slot key",
      new AdInfoEntity({ url: "https://a.test", actionType: "1" }),
      null,
    ],
    [
      "an app link",
      new AdInfoEntity({ slotKey: "s", url: "orvikukulele://x", actionType: "1" }),
      null,
    ],
    ["no ad", undefined, null],
  ])("%s: opens %s", (_, ad, url) => {
    expect(adTapRoute(ad)?.url ?? null).toBe(url);
  });
});
