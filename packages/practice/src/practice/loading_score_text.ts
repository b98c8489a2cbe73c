/**
 * The line a practice's score shows while it loads. A module of its own: the practice page lays it
 * out ahead of its first drawing, and the app's route table reaches that code at start, so the
 * text must come without the score view's code behind it.
 */
export const LOADING_SCORE_TEXT = "正在加载乐谱...";
