// What the pages show now, for a scripted user in the page (the browser tests) to read and drive:
// the same objects the pages hold, loaded from where the app loads the pages.
export { DropPitchPageGame } from "./game_page/drop_pitch_page";
export { DropPitchGameLaunch } from "./game_page/drop_pitch_app_page";
export { pdfScorePageSession } from "./pdf_score/pdf_score_page";
export { practicePageSession } from "./practice/practice_page";
export { practicePageSession as practiceKeyboardPageSession } from "./practice_keyboard/practice_keyboard_page";
