/*
 * Draws one song of a list as one of four cards and wires up opening, previewing and collecting
 * it. SongCardItem subscribes to the song's holder and to the list kind, lets cardLookOf choose
 * the look, and hands the view a snapshot of the song, the holder and two callbacks. The views
 * keep no collect state of their own: a collect result replaces the value in the holder, and the
 * subscription redraws the card. Each card's root opens the song on click, so the buttons inside
 * must stop their clicks from reaching it.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import {
  ChordDiagramConfig,
  ChordNotify,
  useListenable,
  type ChordGUUIModel,
} from "@uke/music_score";
import { GUChordWidget } from "@uke/music_score/painter";
import { MyEventBus, useNavigator } from "@uke/sdk_base";
import { SearchNetworkTool } from "../../common/api/search_network_tool";
import {
  ListType,
  TEXT_FORMAT,
  type SongEntity,
  type SongValue,
} from "../../common/entity/song_entity";
import { SongEntityExt } from "../../common/entity/song_entity_ext";
import { appContainer } from "../../common/notifier/app_container";
import { MidiPlayWidget } from "../../common/widgets/midi_play_widget";
import { CollectIcon, PlayStopIcon, StarIcon } from "./card_icons";
import { listPageProvider } from "./list_page_notifier";
import { SongCardActions, UpdateSongCollectEvent } from "./song_card_actions";

/** The look a song takes in a list of this kind. */
export function cardLookOf(
  listType: ListType,
  song: SongEntity,
): "game" | "score" | "song" | "line" {
  // The list kind is tested before the format, so a text song in a game list still gets the game
  // card.
  if (listType === ListType.game) return "game";
  // Only text songs reach the two middle looks: a text song is "score" in a score list and "song"
  // in any other list that is not a game list.
  if (song.format === TEXT_FORMAT) return listType === ListType.score ? "score" : "song";
  return "line";
}

/** Design units of a 375-wide screen, scaled to this one. */
/** The crown beside a game's best player. */
export const TOP_RANKER_CROWN = "/assets/image/game_rank_first.webp";

/**
 * The width is capped at 480 and read again on each call. On a 390-wide window unit(16) is 16 *
 * 390 / 375 = 16.64; at 800 wide the cap gives 16 * 480 / 375 = 20.48. A width of 0 counts as 375,
 * so sizes never collapse to zero. Nothing here listens for a resize, so a card takes the new
 * scale at its next render.
 */
export const unit = (n: number) => (n * Math.min(window.innerWidth || 375, 480)) / 375;

/**
 * Cuts text to one line with dots. It works only where the width is bounded, which is why the flex
 * parents around such text set minWidth to 0: a flex item otherwise refuses to get narrower than
 * its content.
 */
const ellipsis: CSSProperties = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

/**
 * What each look receives. The song is the value at render time, for drawing; songValue is the
 * live holder, for handlers that need the value current at the moment of the click.
 */
interface LookProps {
  song: SongEntity;
  songValue: SongValue;
  onTap: () => void;
  onCollect: () => void;
}

/**
 * The song's name as the card's key stop: Enter or Space on it opens the song as a tap on the card
 * does, and a screen reader hears the name.
 */
function OpenName({
  onTap,
  style,
  children,
}: {
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid="song-card-open"
      onClick={(e) => {
        // The card around this button has the same onTap on its root, so a click that bubbled up
        // would open the song twice.
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: "block",
        width: "100%",
        padding: 0,
        border: "none",
        background: "none",
        textAlign: "left",
        fontSize: "inherit",
        lineHeight: "inherit",
        cursor: "pointer",
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The avatar is left out when headUrl is empty, and the nickname then moves to the left edge. The
 * dark flag means a dark card behind the text, so it selects the lighter grey.
 */
function Uploader({ song, dark }: { song: SongEntity; dark: boolean }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: unit(4), minWidth: 0 }}>
      {song.headUrl !== "" && (
        <img
          src={song.headUrl}
          alt=""
          style={{ width: unit(14), height: unit(14), borderRadius: "50%" }}
        />
      )}
      <span
        style={{
          fontSize: unit(11),
          color: dark ? "rgba(255,255,255,0.6)" : "#8a8d93",
          ...ellipsis,
        }}
      >
        {song.nickname}
      </span>
    </div>
  );
}

/**
 * Shows song.collect and the count as they stand in the entity, with no optimistic change on
 * click: the button turns only once the holder has a new song. The size is in real pixels, so
 * callers pass it through unit first, while the gap and font size are scaled here.
 */
function CollectButton(props: {
  song: SongEntity;
  onCollect: () => void;
  light?: boolean;
  size: number;
  column?: boolean;
}) {
  const { song } = props;
  return (
    <button
      type="button"
      aria-label="收藏"
      aria-pressed={song.collect}
      data-testid="song-card-collect"
      data-collected={song.collect}
      onClick={(e) => {
        // Collecting must not also open the song through the card's own click handler.
        e.stopPropagation();
        props.onCollect();
      }}
      style={{
        display: "flex",
        flexDirection: props.column ? "column" : "row",
        alignItems: "center",
        gap: unit(3),
        border: "none",
        background: "none",
        padding: 0,
        cursor: "pointer",
        color: props.light ? "rgba(255,255,255,0.8)" : "#8a8d93",
        fontSize: unit(11),
      }}
    >
      <CollectIcon
        collected={song.collect}
        size={props.size}
        {...(props.light ? { light: true } : {})}
      />
      <span data-testid="song-card-collect-count">{SongEntityExt.collectCountText(song)}</span>
    </button>
  );
}

/**
 * The look for songs that are not in the text format. It alone uses songValue, for the preview
 * button on the cover.
 */
function LineCardView({ song, songValue, onTap, onCollect }: LookProps) {
  const [playing, setPlaying] = useState(false);
  // The lazy initialiser makes one SongCardActions per mounted card and keeps it across renders,
  // so the click that stops a preview reaches the same object that started it. It is separate from
  // the instance SongCardItem uses for opening songs.
  const [actions] = useState(() => new SongCardActions());
  // The effect does nothing on mount; its inner function is the cleanup, so the preview's
  // resources are released when the card leaves the screen.
  useEffect(() => () => actions.disposeLineCard(), [actions]);
  return (
    <div
      data-testid="line-card"
      onClick={onTap}
      style={{
        display: "flex",
        height: unit(127),
        boxSizing: "border-box",
        padding: `${unit(7)}px ${unit(16)}px`,
        background: "#fff",
        borderBottom: "1px solid #f0f0f0",
        gap: unit(12),
        cursor: "pointer",
      }}
    >
      <div style={{ position: "relative", width: unit(120), height: unit(113), flex: "none" }}>
        {song.coverPicture !== "" && (
          <img
            src={song.coverPicture}
            alt=""
            style={{
              width: "100%",
              height: "100%",
              borderRadius: unit(6),
              border: "1px solid #eee",
              boxSizing: "border-box",
              objectFit: "cover",
            }}
          />
        )}
        <button
          type="button"
          aria-label={playing ? "停止" : "试听"}
          data-testid="line-card-play"
          data-playing={playing}
          onClick={(e) => {
            e.stopPropagation();
            // The song is read from the holder at click time, and setPlaying is handed over so
            // that the action can report the playing state back, also after the click has been
            // handled.
            void actions.clickPlay(songValue.value, playing, setPlaying);
          }}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            transform: "translate(-50%,-50%)",
            border: "none",
            background: "none",
            padding: 0,
            cursor: "pointer",
          }}
        >
          <PlayStopIcon playing={playing} size={unit(32)} />
        </button>
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          minWidth: 0,
          flex: 1,
          padding: `${unit(4)}px 0`,
        }}
      >
        <OpenName
          onTap={onTap}
          style={{ fontSize: unit(15), color: "#1B1C1E", fontWeight: 500, ...ellipsis }}
        >
          {song.name}
        </OpenName>
        <Uploader song={song} dark={false} />
        <CollectButton song={song} onCollect={onCollect} size={unit(16)} />
      </div>
    </div>
  );
}

/**
 * The size here is in design units and is scaled inside, unlike CollectButton's, so callers pass
 * 21 or 15 and not unit(21). The name and the sub content share one button, so the ellipsis cuts
 * them as a single line and the sub content is the first to go.
 */
function TitleLine({
  song,
  dark,
  size,
  onTap,
}: {
  song: SongEntity;
  dark: boolean;
  size: number;
  onTap: () => void;
}) {
  return (
    <OpenName onTap={onTap} style={{ ...ellipsis, color: dark ? "#fff" : "#1B1C1E" }}>
      <span style={{ fontSize: unit(size), fontWeight: 500 }}>{song.name}</span>
      {song.subContent !== "" && (
        <span style={{ fontSize: unit(12), color: dark ? "rgba(255,255,255,0.6)" : "#8a8d93" }}>
          {"  -  " + song.subContent}
        </span>
      )}
    </OpenName>
  );
}

/**
 * The left column takes the free width and may shrink below its text, so a long title or lyric is
 * cut instead of pushing the collect button off the card.
 */
function SongCardView({ song, onTap, onCollect }: LookProps) {
  return (
    <div
      data-testid="song-card"
      onClick={onTap}
      style={{
        margin: `${unit(6)}px ${unit(16)}px`,
        height: unit(104),
        boxSizing: "border-box",
        padding: unit(12),
        borderRadius: unit(10),
        background: "#2A2B2F",
        display: "flex",
        gap: unit(8),
        cursor: "pointer",
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <TitleLine song={song} dark size={21} onTap={onTap} />
        <Uploader song={song} dark />
        <div style={{ fontSize: unit(12), color: "rgba(255,255,255,0.7)", ...ellipsis }}>
          {song.musicLyric}
        </div>
      </div>
      <CollectButton song={song} onCollect={onCollect} size={unit(20)} light column />
    </div>
  );
}

/**
 * Draws one chord in a box of fixed height that does not shrink, so a row with too many chords
 * runs past its edge instead of squeezing them.
 */
export function ScoreCardChordItem({ chord }: { chord: ChordGUUIModel }) {
  // The notifier is kept for as long as the chord object is the same; building it in every render
  // would hand the chord widget a new notifier each time.
  const notify = useMemo(() => {
    // A chord without a tab diagram is given a string count of 0.
    const stringCount = chord.data.tabDiagram?.stringCount ?? 0;
    return new ChordNotify(
      chord,
      new ChordDiagramConfig(stringCount, { stringSpace: 8, showName: true }),
    );
  }, [chord]);
  return (
    <div
      data-testid="score-card-chord"
      style={{ height: unit(60), margin: `0 ${unit(5)}px`, flex: "none", overflow: "hidden" }}
    >
      <GUChordWidget notify={notify} />
    </div>
  );
}

function ScoreCardView({ song, onTap, onCollect }: LookProps) {
  // Keyed on the song entity, so the chord models are built again only when the holder gets a new
  // one. Stable models also keep the memo in ScoreCardChordItem valid across renders.
  const chords = useMemo(() => SongEntityExt.chordModels(song), [song]);
  return (
    <div
      data-testid="score-card"
      onClick={onTap}
      style={{
        height: unit(127),
        boxSizing: "border-box",
        padding: `${unit(8)}px ${unit(16)}px`,
        background: "#fff",
        borderBottom: "1px solid #f0f0f0",
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: unit(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TitleLine song={song} dark={false} size={15} onTap={onTap} />
          <Uploader song={song} dark={false} />
        </div>
        <CollectButton song={song} onCollect={onCollect} size={unit(20)} column />
      </div>
      <div
        style={{
          display: "flex",
          width: unit(339),
          height: unit(60),
          overflow: "hidden",
          marginTop: unit(6),
        }}
      >
        {chords.map((c, i) => (
          <ScoreCardChordItem key={i} chord={c} />
        ))}
      </div>
    </div>
  );
}

/** The game card's preview: a spinner while the song loads, stop while it plays, else play. */
function GamePreviewButton({ song }: { song: SongEntity }) {
  // Used for the width, the height and the line height alike, which keeps the button round and its
  // glyph centred vertically. The playing and loading states belong to MidiPlayWidget and arrive
  // through the builder; loading wins over playing in what is drawn.
  const size = unit(16);
  return (
    <MidiPlayWidget
      song={song}
      songId={song.id}
      builder={({ playing, loading }, onTap) => (
        <button
          type="button"
          data-testid="game-card-preview"
          data-state={loading ? "loading" : playing ? "playing" : "idle"}
          aria-label={playing ? "停止" : "试听"}
          onClick={(e) => (e.stopPropagation(), onTap())}
          style={{
            flex: "none",
            width: size,
            height: size,
            padding: 0,
            borderRadius: "50%",
            border: "none",
            background: "rgba(255,255,255,0.25)",
            color: "#fff",
            fontSize: unit(8),
            lineHeight: `${size}px`,
            cursor: "pointer",
          }}
        >
          {loading ? (
            <>
              <style>{"@keyframes uke-spin{to{transform:rotate(360deg)}}"}</style>
              <span
                style={{
                  display: "inline-block",
                  width: unit(10),
                  height: unit(10),
                  boxSizing: "border-box",
                  border: "2px solid #fff",
                  borderTopColor: "transparent",
                  borderRadius: "50%",
                  animation: "uke-spin 0.8s linear infinite",
                  verticalAlign: "middle",
                }}
              />
            </>
          ) : playing ? (
            "■"
          ) : (
            "▶"
          )}
        </button>
      )}
    />
  );
}

/** The game's best player: the crown picture and the name on one line; nothing without one. */
export function TopRanker({ name }: { name: string | undefined }) {
  // An empty name counts as no best player, so the crown never stands alone.
  if (name === undefined || name === "") return null;
  return (
    <span
      data-testid="game-card-top-ranker"
      style={{ display: "flex", alignItems: "center", gap: unit(2), minWidth: 0 }}
    >
      <img
        src={TOP_RANKER_CROWN}
        alt="榜首"
        style={{ width: unit(35), height: "auto", flex: "none" }}
      />
      <span style={{ maxWidth: unit(72), fontWeight: 500, ...ellipsis }}>{name}</span>
    </span>
  );
}

/**
 * The name is plain text here, unlike on the other looks; the start button is the focusable way to
 * open the song. A duration of 0 hides the practice time.
 */
function GameCardView({ song, onTap, onCollect }: LookProps) {
  // Already in pixels and shared by the three stars below. Star i is lit when i <= rating, so a
  // rating of 2 lights the first two; a rating of 0 lights none and also sets the separate none
  // flag on all three.
  const star = unit(24);
  return (
    <div
      data-testid="game-card"
      onClick={onTap}
      style={{
        margin: `${unit(6)}px ${unit(10)}px`,
        height: unit(104),
        boxSizing: "border-box",
        padding: unit(12),
        borderRadius: unit(12),
        background: "rgba(255,255,255,0.12)",
        display: "flex",
        gap: unit(8),
        cursor: "pointer",
        color: "#fff",
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: unit(6) }}>
          <span style={{ fontSize: unit(16), fontWeight: 500, ...ellipsis }}>{song.name}</span>
          <GamePreviewButton song={song} />
          {song.duration !== 0 && (
            <span style={{ fontSize: unit(10), color: "rgba(255,255,255,0.7)" }}>
              {song.getPracticeTime()}
            </span>
          )}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: unit(6), fontSize: unit(10) }}>
          <span style={{ width: unit(72), ...ellipsis }}>{song.nickname}</span>
          <TopRanker name={song.topRankerUserName} />
        </div>
        <div
          style={{ display: "flex", gap: unit(8) }}
          data-testid="game-card-stars"
          data-rating={song.rating}
        >
          {[1, 2, 3].map((i) => (
            <StarIcon key={i} size={star} none={song.rating === 0} lit={i <= song.rating} />
          ))}
        </div>
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          justifyContent: "space-between",
        }}
      >
        <CollectButton song={song} onCollect={onCollect} size={unit(20)} light />
        <button
          data-testid="game-card-start"
          onClick={(e) => (e.stopPropagation(), onTap())}
          style={{
            width: unit(84),
            height: unit(30),
            borderRadius: unit(15),
            border: "none",
            background: "#00D195",
            color: "#fff",
            fontSize: unit(14),
          }}
        >
          开始
        </button>
      </div>
    </div>
  );
}

/** One song of a list: its look follows the list kind and the song's format. */
export function SongCardItem({ songValue }: { songValue: SongValue }) {
  const navigator = useNavigator();
  // A plain read does not subscribe the component to the provider; the useListenable call on
  // listType below does the listening.
  const notifier = appContainer().read(listPageProvider);
  const listType = useListenable(notifier.listType, () => notifier.listType.value);
  // Redraws the card whenever the holder gets a new song, whether from the collect button here or
  // from an event sent by another page.
  const song = useListenable(songValue, () => songValue.value);
  const [actions] = useState(() => new SongCardActions());

  useEffect(() => {
    // Collect toggles made on the text-score and play-and-sing pages.
    const subscription = MyEventBus.instance.eventBus
      .on(UpdateSongCollectEvent)
      .subscribe((event) => {
        // Each mounted card hears every event, so its own holder goes along for the event to be
        // applied to.
        SongCardActions.applyCollectEvent(songValue, event);
      });
    // Without this, a card that has scrolled away or been given another holder would go on writing
    // to the old one.
    return () => subscription.unsubscribe();
  }, [songValue]);

  const onTap = () => actions.clickItem(navigator, songValue, listType);
  // Sends the song as it is now in the holder, not the one from the last render. An undefined
  // result leaves the holder alone and the card unchanged; a song replaces the value, which
  // redraws this card and whatever else listens to the same holder.
  const onCollect = () =>
    void SearchNetworkTool.instance
      .collectSong(songValue.value, listType.modelType)
      .then((next) => {
        if (next !== undefined) songValue.value = next;
      });
  const props: LookProps = { song, songValue, onTap, onCollect };
  let view: ReactNode;
  switch (cardLookOf(listType, song)) {
    case "game":
      view = <GameCardView {...props} />;
      break;
    case "score":
      view = <ScoreCardView {...props} />;
      break;
    case "song":
      view = <SongCardView {...props} />;
      break;
    // Takes "line", the one look left over from the cases above.
    default:
      view = <LineCardView {...props} />;
  }
  return view;
}
