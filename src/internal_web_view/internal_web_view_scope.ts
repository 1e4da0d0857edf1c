import { createScope } from '../platform/state';
import type { InternalWebViewCubit } from './internal_web_view_cubit';

/** The internal web view's state holder, created lazily by its screen. */
export const InternalWebViewCubitScope = createScope<InternalWebViewCubit>('InternalWebViewCubit');
