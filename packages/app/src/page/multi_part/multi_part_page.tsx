/*
 * Runs a practice of a two-part score with the multi-part panel laid over it. MultiPartPage
 * creates the controller, its PracticeParts adapter and the menu notifier in one effect, loads the
 * score, enters the practice room and then waits for the sounds. The panel reads parts and choices
 * through PracticeParts and sends changes back through it to the setting controller, whose
 * notifications redraw the view. The phase and the counters are exposed as data attributes on the
 * page. Leaving the page detaches the adapter first, then quits the room, then disposes the
 * controller.
 */
import { IOController, MidiDeviceType } from "@uke/io";
import { ChangeNotifier, PartHandType, useListenable } from "@uke/music_score";
import {
  AIPracticeTapImpl,
  BlockInstrumentConfig,
  BlockToolsConfig,
  PracticeArgEntity,
  PracticeController,
  PlayMode,
  PracticeScoreWidget,
} from "@uke/practice";
import {
  MultiPartPanel,
  PracticeMenuNotifier,
  PracticeType,
  type MultiPartViewPage,
  type PracticePartInfo,
} from "@uke/practice_library";
import { useEffect, useState } from "react";
import { pageColumnStyle } from "../page_style";

/** The practised fixture: a score of two parts, from the stand-in server's archives. */
const SCORE_ID = "ode_to_joy_ensemble";
/**
 * Built on each call because the origin is known only in the running page.
 */
const scoreUrl = () => `${location.origin}/content/scores/${SCORE_ID}.json.zip.enc?v=1`;

/**
 * The practice page's side of the panel over one practice: the engine's parts and choices, and
 * the part changes handed to its setting controller, which restarts the room on a new part.
 */
class PracticeParts extends ChangeNotifier implements MultiPartViewPage {
  /** This page makes the part changes itself. */
  readonly controls = this;
  /** How many part changes have restarted the practice. */
  restarts = 0;
  /** How many part changes are still under way (a restart waits for the player's sounds). */
  pending = 0;
  readonly scene = null;
  readonly practiceType = PracticeType.ai;
  readonly showAccompanyRedPoint = false;

  constructor(private readonly _practice: PracticeController) {
    super();
    // State is spread over the practice and its setting controller, so both are watched and either
    // one's change is passed on as this object's own.
    _practice.addListener(this._changed);
    _practice.settingController.addListener(this._changed);
  }

  /**
   * An arrow field gives one fixed function with this bound, so dispose can remove exactly what
   * the constructor added. Fields are initialised right after super(), so it exists by the time it
   * is registered.
   */
  private readonly _changed = () => this.notifyListeners();

  /**
   * This getter and those below read through to the engine each time and hold no copy, so the
   * panel sees the current state after any notification.
   */
  get partInfos(): readonly PracticePartInfo[] {
    return this._practice.partInfos;
  }

  get practicePartIds(): readonly string[] {
    return this._practice.curPracticePartIds;
  }

  get showPartIds(): readonly string[] {
    return this._practice.curShowPartIds;
  }

  get isPracticePartSingleHand(): boolean | null {
    return this._practice.settingController._isPracticePartSingleHand();
  }

  get playPartIds(): readonly string[] {
    return this._practice.curPlayPartIds;
  }

  /**
   * Until a hand has been chosen the practice counts as both hands; likewise an unset play mode
   * below reads as free play.
   */
  get practiceHand(): PartHandType {
    return this._practice.settingController.practiceHand ?? PartHandType.both;
  }

  get playMode(): PlayMode {
    return this._practice.settingController.playMode ?? PlayMode.FREE_PLAY;
  }

  /** Runs a part change that restarts the practice, counted while under way and once done. */
  private async _restarting(change: () => Promise<void>): Promise<void> {
    // Raised and announced before the change starts, so the view shows it as under way during the
    // whole wait.
    this.pending++;
    this.notifyListeners();
    try {
      await change();
      // Reached only when the change succeeds; a failed one lowers pending again in the finally
      // block, leaves this count alone and still rejects to the caller.
      this.restarts++;
    } finally {
      this.pending--;
      this.notifyListeners();
    }
  }

  changeHand(hand: PartHandType): Promise<void> {
    const setting = this._practice.settingController;
    // Both hands means free play, and the mode is set before the restart begins so that the
    // restart already runs with it.
    if (hand === PartHandType.both) setting.setPlayMode(PlayMode.FREE_PLAY);
    return this._restarting(() => setting.changePracticeHandThenRestart(hand));
  }

  togglePartAccompany(): Promise<void> {
    const accompany = this.playMode === PlayMode.ACCOMPANY_PLAY;
    // Accompany play goes back to free play, and any other mode, including one not yet set, goes
    // to accompany play.
    return this._restarting(() =>
      this._practice.settingController.setPlayModeAndRestart(
        accompany ? PlayMode.FREE_PLAY : PlayMode.ACCOMPANY_PLAY,
      ),
    );
  }

  async changePlayPart(partIds: readonly string[]): Promise<void> {
    // A change of the played parts does not go through _restarting, so neither counter moves. The
    // list is copied because the caller's is read-only.
    await this._practice.settingController.changePlayPartIds([...partIds]);
    this.notifyListeners();
  }

  changePracticePart(partId: string): Promise<void> {
    // The controller takes a list of parts, but this page practises one at a time, so the chosen
    // part replaces the earlier selection.
    return this._restarting(() =>
      this._practice.settingController.changePracticePartIdsAndRestartPractice([partId]),
    );
  }

  async changeShowPart(partIds: readonly string[]): Promise<void> {
    await this._practice.settingController.changeShowPartIds([...partIds]);
  }

  override dispose(): void {
    // Both listeners come off before super.dispose, so a late change in the engine cannot notify
    // through a disposed object.
    this._practice.removeListener(this._changed);
    this._practice.settingController.removeListener(this._changed);
    super.dispose();
  }
}

/**
 * The three objects are made together in one effect run and belong to each other; the panel's menu
 * and parts must come from the same session as the practice.
 */
interface Session {
  practice: PracticeController;
  parts: PracticeParts;
  menu: PracticeMenuNotifier;
}

/** The multi-part panel over a practice of a two-part score, opened by a stand-in hands item. */
export function MultiPartPage() {
  const [session, setSession] = useState<Session | null>(null);
  const [phase, setPhase] = useState("loading");
  useEffect(() => {
    const practice = new PracticeController();
    const parts = new PracticeParts(practice);
    const menu = new PracticeMenuNotifier({
      scoreEntity: { scoreName: "欢乐颂", pdfPositionUrl: "", collectionId: "" },
    });
    // Set before loading starts, so the view is already mounted while the phase still reads
    // "loading".
    setSession({ practice, parts, menu });
    let gone = false;
    (async () => {
      await practice.loadScoreEntity(
        new PracticeArgEntity({ scoreId: SCORE_ID, scoreUrl: scoreUrl() }),
      );
      // The page may have gone during the load; entering the room now would start a practice that
      // nobody shows.
      if (gone) return;
      const blocking = new BlockToolsConfig({
        instrumentConfigs: new Map([
          [practice.getPracticeInstrument(), BlockInstrumentConfig.commonPage()],
        ]),
      });
      await practice.enterPracticeRoom(
        IOController.instance,
        MidiDeviceType.virtualKeyboard,
        blocking,
      );
      // The rows come before the sounds; the player's loading shows its modal indicator
      // over them until its banks are in.
      await practice.soundReady;
      if (!gone) setPhase("ready");
    })().catch((e: unknown) => {
      // The failure text goes into the phase attribute, unless the page has already gone.
      if (!gone) setPhase(`failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    return () => {
      gone = true;
      // The adapter lets go of the controller before quitting changes its state. The controller
      // itself is disposed only once quitRoom has settled, whether it succeeded or failed.
      parts.dispose();
      void practice.quitRoom().finally(() => practice.dispose());
    };
  }, []);
  return (
    <main
      data-testid="multi-part-page"
      data-phase={phase}
      style={{ ...pageColumnStyle, position: "relative" }}
    >
      {session && <MultiPartView session={session} />}
    </main>
  );
}

function MultiPartView({ session }: { session: Session }) {
  const { practice, parts, menu } = session;
  // The ids are joined into one string for the data attribute: parts "a" and "b" read as "a|b",
  // and no parts as an empty string.
  const practised = useListenable(parts, () => parts.practicePartIds.join("|"));
  const restarts = useListenable(parts, () => parts.restarts);
  const pending = useListenable(parts, () => parts.pending);
  const shown = useListenable(parts, () => parts.showPartIds.join("|"));
  // Listens to the practice directly, since the adapter does not expose whether the room has been
  // entered.
  const inRoom = useListenable(practice, () => practice.isInRoom);
  return (
    <>
      <header style={{ display: "flex", gap: 8, alignItems: "center", padding: "6px 8px" }}>
        <strong
          style={{ flex: 1 }}
          data-testid="multi-part-practice"
          data-practised={practised}
          data-restarts={restarts}
          data-pending={pending}
          data-shown={shown}
          data-in-room={inRoom}
        >
          欢乐颂
        </strong>
        <button
          data-testid="open-multi-part"
          onClick={() => menu.toggleMultiPartSettingPanelVisible()}
        >
          声部
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}>
        <PracticeScoreWidget
          practiceController={practice}
          titleExtraHeight={0}
          flowSize={0}
          topOffset={0}
          pageTap={new AIPracticeTapImpl(() => practice.practiceArg)}
          viewCallback={() => location.reload()}
        />
      </div>
      <MultiPartPanel page={parts} menu={menu} />
    </>
  );
}
