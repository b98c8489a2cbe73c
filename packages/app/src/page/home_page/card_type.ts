import { makePlainEnum, type EnumValue } from "@uke/core";
import { ListType } from "../../common/entity/song_entity";

/** The home page's cards, in grid order. */
export const CardType = makePlainEnum("CardType", [
  "ukuleleCourse",
  "game",
  "tuner",
  "ukuleleScore",
  "chordDictionary",
  "simulator",
  "metronome",
  "songPlayAndSing",
  "findTeacher",
]);
export type CardType = EnumValue<typeof CardType>;

/** What a feature card shows and opens. */
export interface HomeCard {
  readonly image: string;
  /** The title the image shows, the card's name for keys and screen readers. */
  readonly label: string;
  readonly route: string;
  readonly argument?: ListType;
  readonly event: string;
}

/** The feature cards; `findTeacher` is the ad cell and has none. */
export const HOME_CARDS: ReadonlyMap<CardType, HomeCard> = new Map<CardType, HomeCard>([
  [
    CardType.ukuleleCourse,
    {
      image: "assets/image/home_ukulele_course.webp",
      label: "尤克里里课程",
      route: "/UkuleleCoursePage",
      event: "home-course",
    },
  ],
  [
    CardType.game,
    {
      image: "assets/image/home_game.webp",
      label: "趣味练习",
      route: "/GameListPage",
      event: "home-game",
    },
  ],
  [
    CardType.tuner,
    {
      image: "assets/image/home_tuner.webp",
      label: "调音器",
      route: "/TunerPage",
      event: "home-tuner",
    },
  ],
  [
    CardType.ukuleleScore,
    {
      image: "assets/image/home_ukulele_score.webp",
      label: "尤克里里谱",
      route: "/ListPagePage",
      argument: ListType.score,
      event: "home-score",
    },
  ],
  [
    CardType.chordDictionary,
    {
      image: "assets/image/home_chord_dictionary.webp",
      label: "和弦辞典",
      route: "/ChordDictionaryPage",
      event: "home-chord",
    },
  ],
  [
    CardType.simulator,
    {
      image: "assets/image/home_simulator.webp",
      label: "模拟器",
      route: "/SimulatorPage",
      event: "home-freestyle",
    },
  ],
  [
    CardType.metronome,
    {
      image: "assets/image/home_metronome.webp",
      label: "节拍器",
      route: "/MetronomePage",
      event: "home-metronome",
    },
  ],
  [
    CardType.songPlayAndSing,
    {
      image: "assets/image/home_song.webp",
      label: "手机弹唱",
      route: "/ListPagePage",
      argument: ListType.song,
      event: "home-playsong",
    },
  ],
]);

/** The cards of the grid: all, less the score and play-and-sing lists on a study tablet. */
export function homeCardTypes(studyPad: boolean): CardType[] {
  return CardType.values.filter(
    (t) => !studyPad || (t !== CardType.ukuleleScore && t !== CardType.songPlayAndSing),
  );
}

/** The grid's columns by the window's aspect (width ÷ height). */
export function homeColumns(width: number, height: number): number {
  const aspect = width / height;
  if (aspect < 0.75) return 2;
  if (aspect < 1.5) return 3;
  return 5;
}
