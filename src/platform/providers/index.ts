export { provider, overrideWithValue, type Provider, type ProviderOverride, type ProviderRef } from './provider';
export { ProviderScope } from './provider_scope';
export { ProviderContainer } from './provider_container';
export { futureProvider, asyncLoading, type AsyncValue } from './async_value';
export { useProvider, useProviderContainer } from './use_provider';
