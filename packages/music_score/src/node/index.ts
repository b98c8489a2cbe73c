// What Node code (tests, scripts, the browser-test runner) uses to draw the score view headless:
// the canvas on @napi-rs/canvas with the score fonts, reference-image comparison, and the build of
// the glyph table and our glyph font. Never imported by the app.
export {
  registerScoreFontsInNode,
  useNodeScoreCanvas,
  createNodePictureCanvas,
  createNodeScoreCanvas,
} from "../score_widget/canvas/node_score_canvas";
export { SAME_RASTERISER, OTHER_RASTERISER } from "../score_widget/fixtures/picture_comparison";
export {
  decodePng,
  referenceMismatch,
  assertMatchesReference,
  assertPicturesMatch,
} from "../score_widget/fixtures/png_reference";
export { ensureOwnGlyphFont } from "../../scripts/build_score_glyphs";
