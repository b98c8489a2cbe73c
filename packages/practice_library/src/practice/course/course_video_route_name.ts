/** The route of the course video page. */
export const COURSE_VIDEO_PLAY_PAGE_ROUTE = "/course_video_play_page";
