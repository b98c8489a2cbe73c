// The built-in lesson list, kept as data: 26 entries, 36 items, 28 videos on the content server.
import { COURSE_DEMO_VIDEOS, COURSE_LESSON_VIDEOS, COURSE_VIDEO_PATH } from "@uke/sdk_base";

/**
 * The first four columns are all strings, so the compiler cannot catch two of them being swapped.
 * A column that does not apply holds "", or -1 for `demo`, since 0 is a valid index.
 */
type Row = readonly [tag: string, name: string, scoreId: string, chords: string, demo: number];

/**
 * Position carries meaning: the name at index i is entry i + 1 in `ITEMS` and takes lesson video
 * i, whatever number its text starts with. A name inserted in the middle shifts both pairings.
 * Names must also be distinct, because they become map keys and a repeated one would replace the
 * earlier lesson.
 */
const NAMES: readonly string[] = [
  "1. 从0开始成为尤克里里达人",
  "2. 初识尤克里里",
  "3. 弹琴前的准备工作",
  "4. get和弦&品格图",
  "5. 弹唱实战《暖暖》",
  "6. 掌握G7和弦",
  "7. 弹唱实战《菊花台》",
  "8. 什么是和弦转换？",
  "9. 弹唱实战《好久不见》",
  "10. 扫弦也分方向",
  "11. 弹唱实战《走马》",
  "12. 温柔的弹法，琶音&延音线",
  "13. 弹唱实战《画》",
  "14. 前八后十六节奏型",
  "15. 弹唱实战《知足》",
  "16. 右手分解和弦&和弦谱",
  "17. 弹唱实战《温柔》",
  "18. 认识四线谱&指弹入门",
  "19. 指弹实战《生日快乐歌》",
  "20. 详解《甜蜜蜜》四线谱",
  "21. 指弹实战《甜蜜蜜》",
  "22. 举一反三《望春风》",
  "23. 《蒲公英的约定》：完整弹唱",
  "民谣精选曲谱集",
  "指弹精选曲谱集",
  "Quorvel精选曲谱集",
];

/** Items per entry number; chords comma-separated; demo is the index into COURSE_DEMO_VIDEOS or -1. */
const ITEMS: Readonly<Record<number, readonly Row[]>> = {
  2: [["工具", "节拍器", "", "", -1]],
  3: [["工具", "调音器", "", "", -1]],
  5: [["曲谱", "暖暖四线谱", "1kqdt0u-1s37utq", "", -1]],
  6: [["工具", "G7和弦练习", "", "G7", -1]],
  7: [["曲谱", "《菊花台》四线谱", "3n558n-1s37utq", "", -1]],
  9: [["曲谱", "弹唱实战《好久不见》", "12jy54i-1s37utq", "", -1]],
  10: [
    ["示范", "《上下扫弦练习》示范视频", "", "", 0],
    ["曲谱", "上下扫弦练习", "1wnyy4b-1s37utq", "", -1],
  ],
  11: [
    ["工具", "G、Em7和弦练习", "", "G,Em7", -1],
    ["曲谱", "《走马》", "gehzxr-1s37utq", "", -1],
  ],
  12: [
    ["示范", "《扫弦+琶音练习》示范视频", "", "", 1],
    ["练习", "扫弦+琶音练习", "768j81-1s37utq", "", -1],
  ],
  13: [
    ["工具", "E7和弦练习", "", "E7", -1],
    ["曲谱", "《画》四线谱", "1clvdja-1s37utq", "", -1],
  ],
  14: [
    ["示范", "《前八后十六》示范视频", "", "", 2],
    ["练习", "前八后十六节奏练习", "1mjjqgl-1s37utq", "", -1],
  ],
  15: [
    ["工具", "Em和弦练习", "", "Em", -1],
    ["曲谱", "《知足》四线谱", "s02lkl-1s37utq", "", -1],
  ],
  17: [
    ["曲谱", "《温柔》四线谱", "4mifvh-1s37utq", "", -1],
    ["曲谱", "《温柔》和弦谱", "1orq0id-1s37utq", "", -1],
  ],
  18: [
    ["示范", "《爬格子》示范视频", "", "", 3],
    ["练习", "爬格子练习", "1iyi9ed-1s37utq", "", -1],
  ],
  19: [["曲谱", "《生日快乐歌》", "hu62vl-1s37utq", "", -1]],
  21: [["曲谱", "《甜蜜蜜》", "r6oc12-1s37utq", "", -1]],
  22: [["曲谱", "《望春风》", "1ac8jou-1s37utq", "", -1]],
  23: [
    ["示范", "《蒲公英的约定》示范视频", "", "", 4],
    ["曲谱", "《蒲公英的约定》", "jugpqr-1s37utq", "", -1],
  ],
  24: [
    ["曲谱", "《成都》", "r5svu7-1s37utq", "", -1],
    ["曲谱", "《斑马斑马》", "1q9r750-1s37utq", "", -1],
    ["曲谱", "《安河桥》", "1hep6k5-1s37utq", "", -1],
  ],
  25: [
    ["曲谱", "《天黑黑》", "1civan-1s37utq", "", -1],
    ["曲谱", "《彩虹》", "ao07x4-1s37utq", "", -1],
    ["曲谱", "《天空之城》", "1rt4b9m-1s37utq", "", -1],
  ],
  26: [
    ["曲谱", "《明明就》", "eer86j-1s37utq", "", -1],
    ["曲谱", "《晴天》", "tvhc3k-1s37utq", "", -1],
    ["曲谱", "《枫》", "16bpzzd-1s37utq", "", -1],
  ],
};

/** The built-in lesson document, its videos on `contentHost`, in the document's own JSON shape. */
export function builtInCourseDocument(contentHost: string): Map<string, unknown> {
  // The host is joined to the path as given, with no slash added or removed.
  const video = (uuid: string) => `${contentHost}${COURSE_VIDEO_PATH}/${uuid}.mp4`;
  // A `Map` keeps insertion order, which becomes the order of the lessons when the document is
  // read.
  const document = new Map<string, unknown>();
  NAMES.forEach((name, i) => {
    // Index 9 gives entry 10, so its lesson takes video 9 and the two items listed under 10.
    const n = i + 1;
    // Entries beyond the lesson videos get an empty URL, and those without items an empty list,
    // since the reader demands both keys. Empty `chords` is tested before splitting because
    // "".split(",") yields [""], a list of one nameless chord that would make the item count as a
    // chord practice.
    document.set(name, {
      url: i < COURSE_LESSON_VIDEOS.length ? video(COURSE_LESSON_VIDEOS[i]!) : "",
      items: (ITEMS[n] ?? []).map(([tag, itemName, scoreId, chords, demo]) => ({
        tag,
        name: itemName,
        scoreId,
        chordList: chords === "" ? [] : chords.split(","),
        teachVideoUrl: demo < 0 ? "" : video(COURSE_DEMO_VIDEOS[demo]!),
      })),
    });
  });
  return document;
}
