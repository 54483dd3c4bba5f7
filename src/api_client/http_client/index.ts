export { HttpClient, HttpClientException, contentTypeInterceptor, logInterceptor, loggableHeaders } from './http_client';
export type { HttpClientSettings, HttpFailureKind, HttpInterceptor, HttpRequest, HttpResponse } from './http_client';
export { TokenInterceptor } from './token_interceptor';
