/** The web view screen's loading states; none carries fields, so equal kinds are equal states. */
export class WebViewInitial {}
/** A page is loading. */
export class WebViewRefreshing {}
/** Loading has finished (loaded, or failed and replaced by the error page). */
export class WebViewRefreshed {}

export type WebViewState = WebViewInitial | WebViewRefreshing | WebViewRefreshed;
