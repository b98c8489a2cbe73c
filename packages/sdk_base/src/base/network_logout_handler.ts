/** Implemented by the app: restores a login after the server said the login is gone. */
export interface NetworkLogoutHandler {
  /**
   * Starts a tourist login, or joins the one already running; the attempt is forgotten once it
   * completes, whether it succeeded or failed.
   */
  ensureTouristLogin(): Promise<void>;
}
