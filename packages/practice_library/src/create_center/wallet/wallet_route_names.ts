/** The named routes of the wallet's pages. */
export const PLATFORM_REVENUE_PAGE_ROUTE = "/platform_revenue_page";
export const SCORE_REVENUE_PAGE_ROUTE = "/score_revenue_page";
export const MINE_CARD_PAGE_ROUTE = "/mine_card_page";
export const BIND_CARD_PAGE_ROUTE = "/bind_card_page";
