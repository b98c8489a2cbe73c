/** The AI library's textbooks: each a collection of catalogue scores in teaching order. */
export interface AiLibraryCollection {
  id: string;
  name: string;
  /**
   * AiLibraryStore.collectionOf returns the first collection listing a score, so a score placed in
   * two books counts for the earlier one.
   */
  scores: ReadonlyArray<{ id: string; name: string }>;
}

/**
 * Score ids equal the song_id values catalogueSeedSongs gives the same pieces.
 */
export const AI_LIBRARY_COLLECTIONS: readonly AiLibraryCollection[] = [
  {
    id: "uke_textbook_basics",
    name: "尤克里里入门",
    scores: [
      { id: "twinkle_twinkle", name: "小星星" },
      { id: "ode_to_joy_ensemble", name: "欢乐颂" },
      { id: "amazing_grace_ukulele", name: "奇异恩典" },
    ],
  },
  {
    id: "uke_textbook_world",
    name: "世界名曲",
    scores: [
      { id: "moli_hua", name: "茉莉花" },
      { id: "house_of_the_rising_sun_guitar", name: "日升之屋" },
      { id: "when_the_saints_drums", name: "圣者进行曲" },
    ],
  },
];
