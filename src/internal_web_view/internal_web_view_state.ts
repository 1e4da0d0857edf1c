/** The internal web view's loading states; they carry no fields, so equal kinds are never emitted twice in a row. */
export class InternalWebViewInitial {}
/** A page is loading: the spinner shows. */
export class WebViewRefreshing {}
/** The page (or the error page) has loaded. */
export class InternalWebViewRefreshed {}

export type InternalWebViewState = InternalWebViewInitial | WebViewRefreshing | InternalWebViewRefreshed;
