// What Node code (tests, scripts, the browser-test runner) uses to draw the score view headless:
// the canvas on @napi-rs/canvas with the score fonts, reference-image comparison, and the build of
// the glyph table and our glyph font. Never imported by the app.
export {
  pictureShift,
  registerScoreFontsInNode,
  useNodeScoreCanvas,
  createNodePictureCanvas,
  createNodeScoreCanvas,
} from "../score_widget/canvas/node_score_canvas";
export {
  differenceMask,
  comparePictures,
  describeDifference,
  SAME_RASTERISER,
  OTHER_RASTERISER,
  type Picture,
  type PictureTolerance,
  type PixelBox,
  type PictureDifference,
} from "../score_widget/fixtures/picture_comparison";
export {
  decodePng,
  pictureMismatch,
  referenceMismatch,
  assertMatchesReference,
  assertPicturesMatch,
} from "../score_widget/fixtures/png_reference";
export { ensureOwnGlyphFont } from "../../scripts/build_score_glyphs";
