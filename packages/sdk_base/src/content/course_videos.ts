/**
 * The course's videos on the content server, as the app names them and the stand-in serves them, "/ukulele/course/<uuid>.mp4": the 23 lesson videos
 * in lesson order, then the 5 demo videos in the order their lessons come.
 */
export const COURSE_LESSON_VIDEOS: readonly string[] = [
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

/** The demo videos of lessons 10, 12, 14, 18 and 23. */
export const COURSE_DEMO_VIDEOS: readonly string[] = [
  "e6be9723-ae97-431d-9743-bfefa4b78479",
  "cfcc2ddd-c236-4931-a951-91bd39421548",
  "07b025b2-710e-4f12-ac70-c024d1c2137e",
  "1021b34f-456f-42dc-b858-aaef72182051",
  "82adb13b-849f-4e43-8b19-2b5a42f12d97",
];

/** Where the content server serves them. */
export const COURSE_VIDEO_PATH = "/ukulele/course";
