// @vitest-environment happy-dom
import { existsSync } from "node:fs";
import { join } from "node:path";
import { MyEventBus } from "@uke/sdk_base";
import { UpdateSongCollectEvent as LibraryCollectEvent } from "@uke/practice_library";
import { describe, expect, it, vi } from "vitest";
import { ListType, SongEntity, songValueOf, TEXT_FORMAT } from "../../common/entity/song_entity";
import { SongCardActions, UpdateSongCollectEvent } from "./song_card_actions";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { cardLookOf, TOP_RANKER_CROWN, TopRanker } from "./song_card_item";

/**
 * Three levels up from list_page is packages/app, so this is the app's public folder whatever
 * directory the tests are started from.
 */
const PUBLIC = join(import.meta.dirname, "../../../public");

describe("cardLookOf", () => {
  // The game list decides before the format does, so both formats give the game card there. In the
  // other lists the text format takes the look of the list, and the two other formats tried, the
  // empty one included, give the line card.
  it.each([
    [ListType.game, TEXT_FORMAT, "game"],
    [ListType.game, "json.zip.enc", "game"],
    [ListType.score, TEXT_FORMAT, "score"],
    [ListType.song, TEXT_FORMAT, "song"],
    [ListType.score, "json.zip.enc", "line"],
    [ListType.song, "", "line"],
  ])("a %s list shows a %s song as a %s card", (listType, format, look) => {
    expect(cardLookOf(listType, new SongEntity({ id: "1", format }))).toBe(look);
  });
});

describe("collect events", () => {
  const card = () => songValueOf(new SongEntity({ id: "s1", collect: false, rating: 2 }));

  it.each([
    ["another song's", new UpdateSongCollectEvent("s2", true)],
    ["an unchanged", new UpdateSongCollectEvent("s1", false)],
  ])("%s event leaves the card's value as it was", (_, event) => {
    const value = card();
    const before = value.value;
    SongCardActions.applyCollectEvent(value, event);
    // Identity is compared, not content: assigning a copy with equal fields would fail here.
    expect(value.value).toBe(before);
  });

  it("the card's own event changes only its collect", () => {
    const value = card();
    SongCardActions.applyCollectEvent(value, new UpdateSongCollectEvent("s1", true));
    // The rating stands for the fields the event does not carry; it has to survive the copy.
    expect([value.value.collect, value.value.rating]).toEqual([true, 2]);
  });

  it("the cards hear the event the library's pages send", async () => {
    MyEventBus.reset();
    const heard: unknown[] = [];
    // The subscription uses the class that song_card_actions exports and the event is built from
    // the library's export, so it is heard only if the bus takes both for the same type.
    const subscription = MyEventBus.instance.eventBus
      .on(UpdateSongCollectEvent)
      .subscribe((e) => void heard.push(e));
    MyEventBus.instance.eventBus.fire(new LibraryCollectEvent("s1", true));
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    subscription.unsubscribe();
  });
});

describe("the game card's best player", () => {
  it("shows the app's crown picture beside the name, not a character a font must have", () => {
    const html = renderToStaticMarkup(createElement(TopRanker, { name: "小乐" }));
    expect(html).toContain(`src="${TOP_RANKER_CROWN}"`);
    expect(html).toContain("小乐");
    // The pattern matches emoji, a crown among them, so drawing the crown as text would fail.
    expect(html).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  it.each([[undefined], [""]])("shows nothing for the name %j", (name) => {
    expect(renderToStaticMarkup(createElement(TopRanker, { name }))).toBe("");
  });

  it("names a picture the app ships", () => {
    // The two parts are joined without a separator, so the crown's path has to begin with a slash.
    expect(existsSync(`${PUBLIC}${TOP_RANKER_CROWN}`)).toBe(true);
  });
});

describe("a song whose score file the reader refuses", () => {
  const song = new SongEntity({ id: "s1", name: "小星星", format: "json.zip.enc" });
  const told = "无法打开“小星星”：这不是可读取的乐谱文件";

  // The first text fails while it is parsed as JSON; the second parses but gives no score entity.
  // Both end in the same message.
  it.each([
    ["text that is no JSON", "{"],
    ["JSON that is no score", '{"partList":[{"id":"P0","line":1e15}]}'],
  ])("is told on the line card's play button: %s", async (_, text) => {
    // clickPlay chains a catch on toast, so that mock must return a promise; the loading mocks are
    // not called on this path.
    const toast = {
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(() => Promise.resolve()),
    };
    const actions = new SongCardActions({
      toast: () => toast,
      loadScoreFile: () => Promise.resolve("/scores/s1.json"),
      readText: () => Promise.resolve(text),
    });
    const playing: boolean[] = [];
    await actions.clickPlay(song, false, (p) => void playing.push(p));
    expect(toast.toast).toHaveBeenCalledWith(told);
    // The single false comes from the outer catch. Playing is set to true after the score has been
    // built, which neither text reaches.
    expect(playing).toEqual([false]);
  });

  it("is told on the game card, and no game opens", async () => {
    // Here all three mocks return promises, because enterGame chains a catch on each of them.
    const toast = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(() => Promise.resolve()),
      toast: vi.fn(() => Promise.resolve()),
    };
    const pushed = vi.fn();
    const actions = new SongCardActions({
      toast: () => toast,
      getScoreModel: () => Promise.reject(new Error("乐谱解析失败")),
      navigator: () => ({ pushNamed: pushed }) as never,
    });
    // enterGame catches the rejection itself, so this await resolves and the outcome is read from
    // the mocks. The failure comes before the next song is looked up and before the push.
    await actions.enterGame(songValueOf(song));
    expect(toast.toast).toHaveBeenCalledWith(told);
    expect(pushed).not.toHaveBeenCalled();
  });
});
