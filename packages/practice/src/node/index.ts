// What Node code (tests, benchmarks, scripts) uses of the PDF scores: pdf.js's legacy build on
// @napi-rs/canvas, and the fixture PDFs of the stand-in content server. Never imported by the app.
export { createNodePdfRenderer, pageImageAsPng } from "../pdf/score/render/pdfjs_node";
export {
  ensureFixturePdfs,
  fixturePdfDir,
  fixturePdfName,
  fixturePositionDir,
} from "../../scripts/build_fixture_pdfs";
export { styleScoreFileAssets } from "../play_sing/play_chords_widget/model/style_score_files";
