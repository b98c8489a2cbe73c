import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { Base, Network } from "@uke/sdk_base";
import { User } from "../../login/login_entity";

/** The first wait before a failed review-state request is sent again, and the longest. */
export const REVIEW_RETRY_FIRST_MS = 1000;
export const REVIEW_RETRY_MAX_MS = 60_000;

const reviewRetry: { clock: Clock; delayMs: number; timer: TimerHandle | null } = {
  clock: systemClock,
  delayMs: REVIEW_RETRY_FIRST_MS,
  timer: null,
};

function fetchReviewState(showToast: boolean): Promise<boolean> {
  return Network.get(
    `${Base.currentBaseHost}/app/version/advanced`,
    (json) => {
      if (typeof json.advanced !== "boolean")
        throw new TypeError(`the review state "advanced" is not a bool`);
      return json.advanced;
    },
    { showToast },
  );
}

/** Keeps asking after a failure, silently, waiting twice as long each time up to a minute. */
function scheduleReviewRetry(): void {
  if (reviewRetry.timer) return;
  const delay = reviewRetry.delayMs;
  reviewRetry.delayMs = Math.min(delay * 2, REVIEW_RETRY_MAX_MS);
  reviewRetry.timer = reviewRetry.clock.timeout(delay, () => {
    reviewRetry.timer = null;
    fetchReviewState(false).then(
      () => (reviewRetry.delayMs = REVIEW_RETRY_FIRST_MS),
      () => scheduleReviewRetry(),
    );
  });
}

/** The user endpoints of the API host, and the base service's review switch. */
export const GlobalApi = {
  getUserInfo(): Promise<User> {
    return Network.get("/user/info/secret", User.fromJson, { security: true });
  },

  getCurrentUserInfo(): Promise<User> {
    return Network.get("/user/current/secret", User.fromJson, { security: true });
  },

  /** Sends only what is given: a name, an avatar, or both. */
  updateUserInfo(options: { avatar?: string; name?: string }): Promise<User> {
    const data: Record<string, string> = {};
    if (options.avatar !== undefined) data.avatar = options.avatar;
    if (options.name !== undefined) data.name = options.name;
    return Network.post("/user/edit/secret", { data, parseJson: User.fromJson, security: true });
  },

  /**
   * Whether the full app shows ("advanced"). A failure fails this call and starts the silent
   * retries (1 s, doubling to 60 s) until one is answered.
   */
  async getReviewState(): Promise<boolean> {
    try {
      const advanced = await fetchReviewState(true);
      reviewRetry.delayMs = REVIEW_RETRY_FIRST_MS;
      return advanced;
    } catch (e) {
      scheduleReviewRetry();
      throw e;
    }
  },

  /** Puts the retries on `clock` and forgets any pending one (tests). */
  resetReviewRetry(clock: Clock = systemClock): void {
    reviewRetry.timer?.cancel();
    reviewRetry.clock = clock;
    reviewRetry.delayMs = REVIEW_RETRY_FIRST_MS;
    reviewRetry.timer = null;
  },
};
