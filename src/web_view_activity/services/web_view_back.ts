import type { WebViewController } from '../../platform/web_view';

/**
 * A back request on the web view screen: one step back through the page's history when
 * there is one ('stay'), else the screen may close ('pop'). The error page takes the
 * failed page's place in the history, so one step back from it already skips the failed
 * page. Nothing is done ('stay') when the screen has gone meanwhile.
 */
export async function webViewBack(controller: WebViewController | undefined, isMounted: () => boolean): Promise<'stay' | 'pop'> {
  if (controller && (await controller.canGoBackOrForward(-1))) {
    await controller.goBackOrForward(-1);
    return 'stay';
  }
  return isMounted() ? 'pop' : 'stay';
}
