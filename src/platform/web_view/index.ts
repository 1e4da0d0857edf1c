export type { WebViewController, WebViewCallbacks, NavigationDecision } from './web_view_controller';
export { IframeWebView, type IframeWebViewProps } from './iframe_web_view';
export { PullToRefreshController } from './pull_to_refresh_controller';
export { PullGesture, pullThreshold } from './pull_gesture';
export { FakeWebViewController } from './fake_web_view_controller';
export { FetchAssetBundle, MemoryAssetBundle, type AssetBundle } from './asset_bundle';
export { linkAddress } from './link_address';
