// The carrier login's flow and the login screens it opens: a chunk fetched with the first login
// asked for. The login package's face is imported by the start's code too, so a dynamic import of
// the face itself would bring all of it into the first chunk.
export { startOneKeyLogin } from "@uke/sdk_login";
