import { createScope } from '../../platform/state';
import type { WebViewCubit } from './web_view_cubit';

/** The web view screen's own state holder. */
export const WebViewCubitScope = createScope<WebViewCubit>('WebViewCubit');
