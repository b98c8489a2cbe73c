/** The course lessons' configuration from the server. */
export class UkuleleCourseConfig {
  static readonly instance = new UkuleleCourseConfig();

  private constructor() {}

  /** Starts the download of the lesson list; the course page brings the download itself. */
  getConfigFromServer(): Promise<void> {
    return Promise.resolve();
  }
}
