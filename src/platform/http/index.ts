export type { HttpClient, HttpGetOptions, HttpResponse } from './http_client';
export { HttpConnectionError, HttpStatusError, HttpTimeoutError, isConnectionError } from './http_errors';
export { FetchHttpClient } from './fetch_http_client';
export { FakeHttpClient, type FakeAnswer } from './fake_http_client';
export { FetchOneShotHttpClient, FakeOneShotHttpClient, type OneShotHttpClient, type OneShotResponse } from './one_shot_http_client';
