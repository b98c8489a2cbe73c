import {
  NormalScoreController,
  PlayPartSetting,
  Score,
  ScoreController,
  ScoreReadType,
  type ScoreParseError,
} from "@uke/music_score";
import { pageFixtureDocuments } from "@uke/music_score/page_fixture_documents";
import { ScoreParseErrorWidget, ScoreWidget } from "@uke/music_score/painter";
import { scorePlayerMaker } from "@uke/mid_play_sdk";
import { hostLog } from "@uke/sdk_base";
import { memo, useCallback, useEffect, useRef, useState, type ChangeEvent } from "react";
import { useElementSize } from "./use_element_size";
import { fixtureDocumentTitles } from "../fixture_titles";
import { pageColumnStyle } from "../page_style";

let documentList: [string, string][] | undefined;
/** The fixture documents, gathered at the page's first drawing rather than at its import. */
const fixtureList = () => (documentList ??= pageFixtureDocuments());

/** A document picked from the list, or one the user opened from a file. */
interface ShownDocument {
  readonly name: string;
  readonly text: string;
}

/** `unreadable` holds the reader's own words, for the log: the user is only told it is no score. */
type Read = { score: Score } | { parseError: ScoreParseError } | { unreadable: string };

/** Reads and builds the score in slices: a long document never holds the page for its whole load. */
async function read(text: string): Promise<Read> {
  try {
    const result = await Score.fromJsonStringAsync(text);
    if (result.value) return { score: result.value };
    return { parseError: result.error! };
  } catch (e) {
    return { unreadable: e instanceof Error ? e.message : String(e) };
  }
}

/** The read of `shown`'s text once it is done; none while it runs. */
function useRead(shown: ShownDocument): Read | null {
  const [done, setDone] = useState<{ shown: ShownDocument; read: Read } | null>(null);
  useEffect(() => {
    let current = true;
    void read(shown.text).then((r) => {
      if (current) setDone({ shown, read: r });
    });
    return () => {
      current = false;
    };
  }, [shown]);
  return done?.shown === shown ? done.read : null;
}

const readTypes = [
  [ScoreReadType.flow, "连续"],
  [ScoreReadType.singlePaged, "单页"],
  [ScoreReadType.doublePaged, "双页"],
] as const;

interface Shown {
  readonly controller: ScoreController;
  /** Keys the view's registries; each controller gets its own. */
  readonly uniqueScoreId: string;
}

let shownCount = 0;

/** The controllers of one shown score, made for it and released when it goes. */
function useScoreController(score: Score | null): Shown | null {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    if (!score) return setShown(null);
    const controller = ScoreController.normal(new NormalScoreController(), score, {
      needIndicator: true,
      needPlayer: true,
      playerMaker: scorePlayerMaker(),
    });
    setShown({ controller, uniqueScoreId: `score_view_${++shownCount}` });
    return () => controller.destroy();
  }, [score]);
  return shown;
}

interface ScoreAreaProps {
  controller: ScoreController;
  readType: ScoreReadType;
  width: number;
  height: number;
  uniqueScoreId: string;
  onLayoutOver: (readType: ScoreReadType, viewType: null, pages: unknown[][]) => void;
}

/**
 * The shown score; built again only when what it shows changes, so that the page's own renders
 * (the play button, the page counter) lay nothing out.
 */
const ScoreArea = memo(function ScoreArea(props: ScoreAreaProps) {
  const { controller, readType, width, height } = props;
  const view = controller.scrollController;
  if (readType === ScoreReadType.flow) view.switchToFlowType(0, height);
  else view.changePageType(readType);
  return (
    <ScoreWidget.normal
      controller={controller}
      width={width}
      height={height}
      uniqueScoreId={props.uniqueScoreId}
      scoreCalculateOverCallback={props.onLayoutOver}
      sliceLayout
    />
  );
});

/**
 * "2 / 5" of the paged views: the page shown, from the page state the views share; a spread
 * reads its two pages, "1–2 / 5".
 */
function usePageCounter(shown: Shown | null, pageCount: number, spreads: boolean): string {
  const turn = shown?.controller.scrollController.pageTurnNotify ?? null;
  const [page, setPage] = useState(0);
  useEffect(() => {
    if (!turn) return;
    const notifier = spreads ? turn.doublePageIndexNotifier : turn.singlePageIndexNotifier;
    const update = () => setPage(notifier.value);
    update();
    notifier.addListener(update);
    return () => notifier.removeListener(update);
  }, [turn, spreads]);
  if (!(pageCount > 0)) return "";
  if (!spreads) return `${Math.min(page, pageCount - 1) + 1} / ${pageCount}`;
  // The real page of a spread may stand on its right page; the spread index does not.
  const left = Math.min(2 * page, pageCount - 1) + 1;
  const right = Math.min(left + 1, pageCount);
  return `${left === right ? left : `${left}–${right}`} / ${pageCount}`;
}

/**
 * The fixture scores: pick one and a read type, scroll or swipe, tap notes and play them; with
 * `onPractise`, practise the picked one.
 */
export function ScoreViewPage({ onPractise }: { onPractise?: (fixtureName: string) => void } = {}) {
  const [shown, setShown] = useState<ShownDocument>(() => {
    const [name, text] = fixtureList()[0]!;
    return { name, text };
  });
  const [readType, setReadType] = useState<ScoreReadType>(ScoreReadType.flow);
  const [playing, setPlaying] = useState(false);
  const [playError, setPlayError] = useState("");
  const parsed = useRead(shown);
  useEffect(() => {
    if (parsed && "unreadable" in parsed)
      hostLog(`score view: ${shown.name} is no score: ${parsed.unreadable}`);
  }, [parsed, shown]);
  const score = parsed && "score" in parsed ? parsed.score : null;
  const view = useScoreController(score);
  const controller = view?.controller ?? null;
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  // The read type laid out, which falls back to single pages where spreads do not fit.
  const [laidOut, setLaidOut] = useState({ pageCount: 0, spreads: false });
  const onLayoutOver = useCallback((type: ScoreReadType, _: null, pages: unknown[][]) => {
    const pageCount = type === ScoreReadType.flow ? 0 : pages.length;
    const spreads = type === ScoreReadType.doublePaged;
    setLaidOut((old) =>
      old.pageCount === pageCount && old.spreads === spreads ? old : { pageCount, spreads },
    );
  }, []);
  const pageCounter = usePageCounter(view, laidOut.pageCount, laidOut.spreads);

  useEffect(() => setPlaying(false), [controller]);

  const pick = (e: ChangeEvent<HTMLSelectElement>) => {
    const found = fixtureList().find(([name]) => name === e.target.value);
    if (found) setShown({ name: found[0], text: found[1] });
  };
  const open = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    if (file) setShown({ name: file.name, text: await file.text() });
    e.target.value = "";
  };
  const togglePlay = async () => {
    if (!controller || !score) return;
    if (playing) {
      controller.stopPlay();
      setPlaying(false);
      return;
    }
    setPlaying(true);
    setPlayError("");
    try {
      if (!(await controller.prepareScorePlayer())) throw new Error("the player is not ready");
      const indicator = controller.indicatorController;
      const from = indicator?.tickNotes.find((n) => n.noteId === indicator.noteId)?.tick ?? null;
      const parts = score.parts.map((p) => new PlayPartSetting({ partId: p.data.id }));
      await controller.startPlay(from, null, parts, null, null, () => setPlaying(false));
    } catch (e) {
      setPlaying(false);
      setPlayError(e instanceof Error ? e.message : String(e));
    }
  };

  const documents = fixtureList();
  const titles = fixtureDocumentTitles();
  return (
    <main data-testid="score-view-page" style={pageColumnStyle}>
      <header
        style={{ display: "flex", gap: 8, alignItems: "center", padding: "6px 8px", flex: "none" }}
      >
        <select
          data-testid="score-picker"
          aria-label="乐谱"
          value={documents.some(([n]) => n === shown.name) ? shown.name : ""}
          onChange={pick}
          style={{ flex: 1, minWidth: 0 }}
        >
          {!documents.some(([n]) => n === shown.name) && <option value="">{shown.name}</option>}
          {documents.map(([name]) => (
            <option key={name} value={name}>
              {titles.get(name)}
            </option>
          ))}
        </select>
        <select
          data-testid="read-type"
          aria-label="阅读方式"
          value={readType.name}
          onChange={(e) => setReadType(ScoreReadType.parse(e.target.value))}
        >
          {readTypes.map(([type, label]) => (
            <option key={type.name} value={type.name}>
              {label}
            </option>
          ))}
        </select>
        <label style={{ fontSize: 14 }}>
          打开
          <input
            data-testid="open-file"
            type="file"
            accept=".json,application/json"
            onChange={(e) => void open(e)}
            style={{ display: "none" }}
          />
        </label>
        <button data-testid="play" disabled={!controller} onClick={() => void togglePlay()}>
          {playing ? "停止" : "播放"}
        </button>
        {onPractise && (
          <button data-testid="practise" onClick={() => onPractise(shown.name)}>
            练习
          </button>
        )}
        <span data-testid="page-counter" style={{ fontSize: 14, minWidth: 40 }}>
          {pageCounter}
        </span>
      </header>
      {playError && (
        <p data-testid="play-error" style={{ margin: "0 8px", fontSize: 12, color: "#c00" }}>
          无法播放：{playError}
        </p>
      )}
      <div
        ref={area}
        data-testid="score-area"
        style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}
      >
        {parsed && "parseError" in parsed && (
          <ScoreParseErrorWidget error={parsed.parseError} onUpdate={() => location.reload()} />
        )}
        {parsed && "unreadable" in parsed && (
          <p data-testid="score-unreadable" style={{ padding: 16 }}>
            无法打开“{shown.name}”：这不是可读取的乐谱文件
          </p>
        )}
        {view && size && size.width > 0 && size.height > 0 && (
          <ScoreArea
            controller={view.controller}
            readType={readType}
            width={size.width}
            height={size.height}
            uniqueScoreId={view.uniqueScoreId}
            onLayoutOver={onLayoutOver}
          />
        )}
      </div>
    </main>
  );
}
