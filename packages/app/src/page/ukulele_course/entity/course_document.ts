// The built-in lesson list, kept as data: 26 entries, 36 items, 28 videos on the content server.

/** The lesson videos on the content server, in lesson order (entries 1 to 23). */
export const LESSON_VIDEOS: readonly string[] = [
  "5c69e353-fc55-4af6-bae7-633d58297d69",
  "a19ae465-d539-44b8-957c-4c89804b1165",
  "166a11e1-8bdb-49d3-ae31-985c1eb2d8ee",
  "9b115df3-e47d-42a2-8207-2a14c2c496f1",
  "1916ba8a-b179-44c7-b3cf-dc25c7575bf9",
  "286117d0-2bc9-4353-a590-3fb127bf31da",
  "b8d3e991-8dcb-4ab3-8675-4ed7939982c2",
  "b8c2323c-bfe2-49cf-b98a-e8d9120a63e4",
  "cc0182f4-5999-47bd-b815-ea1b98eb7ef4",
  "fc388d28-5dc8-4e75-85bd-495826d2fc0b",
  "26085252-4962-474e-94b0-75f41abd2ecd",
  "f161e1ce-60b7-4095-b8d1-484c39c7f03a",
  "3aea4527-0050-452f-8134-166c6cf28ab0",
  "54b224d3-2313-411e-8cf9-78331bb84337",
  "ce1f5ca9-37a1-4803-82f4-95bff33f5d4f",
  "5f4f135e-d0d3-432b-837c-b27f0ac43283",
  "7b680efc-e33b-4644-a273-43124c3730e9",
  "1a31b539-d6fb-4935-97a2-6c539ad40c83",
  "243d9a65-5467-4b64-9995-955ef0ddbfad",
  "105ae466-b99c-4fc3-aa34-afa99097398c",
  "69931a81-6b46-4b61-8c3c-cafacd0ab069",
  "eddaa71d-4751-4ee8-8fae-a6af1274b728",
  "fe9b100e-239b-482f-af52-a3eb422543e7",
];

/** The demo videos of entries 10, 12, 14, 18 and 23. */
export const DEMO_VIDEOS: readonly string[] = [
  "e6be9723-ae97-431d-9743-bfefa4b78479",
  "cfcc2ddd-c236-4931-a951-91bd39421548",
  "07b025b2-710e-4f12-ac70-c024d1c2137e",
  "1021b34f-456f-42dc-b858-aaef72182051",
  "82adb13b-849f-4e43-8b19-2b5a42f12d97",
];

type Row = readonly [tag: string, name: string, scoreId: string, chords: string, demo: number];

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

/** Items per entry number; chords comma-separated; demo is the index into DEMO_VIDEOS or -1. */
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

/** The course's video path on the content server. */
export const COURSE_VIDEO_FOLDER = "/ukulele/course/";

/** The built-in lesson document, its videos on `contentHost`, in the document's own JSON shape. */
export function builtInCourseDocument(contentHost: string): Map<string, unknown> {
  const video = (uuid: string) => `${contentHost}${COURSE_VIDEO_FOLDER}${uuid}.mp4`;
  const document = new Map<string, unknown>();
  NAMES.forEach((name, i) => {
    const n = i + 1;
    document.set(name, {
      url: i < LESSON_VIDEOS.length ? video(LESSON_VIDEOS[i]!) : "",
      items: (ITEMS[n] ?? []).map(([tag, itemName, scoreId, chords, demo]) => ({
        tag,
        name: itemName,
        scoreId,
        chordList: chords === "" ? [] : chords.split(","),
        teachVideoUrl: demo < 0 ? "" : video(DEMO_VIDEOS[demo]!),
      })),
    });
  });
  return document;
}
