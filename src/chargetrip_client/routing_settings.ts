// Where the routing service is and how this deployment identifies itself to it. Each value is a
// deployment setting; none is built in for the hosted service. Without a configured host the
// client talks to the page's own origin under /routing, where development and preview servers
// pass requests on to the sandbox's stand-in, and then uses the sandbox's own identification
// (values of the sandbox, not of any real deployment).

export interface RoutingIdentification {
  readonly clientId: string;
  readonly appId: string;
  /** The application's package identifier. */
  readonly appIdentifier: string;
  /** The SHA-256 fingerprint of the build's signing certificate, colon-separated hex pairs. */
  readonly appFingerprint: string;
}

export interface RoutingServiceSettings {
  /** The service's base URL; the HTTP endpoint is its "/graphql", the socket the same over ws(s). */
  readonly baseUrl: string;
  readonly identification: RoutingIdentification;
}

/** The stand-in's own identification (sandbox/services/routing/settings.ts holds the same values). */
export const SANDBOX_ROUTING_IDENTIFICATION: RoutingIdentification = {
  clientId: 'zavo-sandbox-client',
  appId: 'zavo-sandbox-web',
  appIdentifier: 'app.zavo.web',
  appFingerprint: '24:E5:9B:55:A9:F2:C7:BF:DC:48:4D:D5:A1:D7:51:80:8B:19:94:27:BE:1A:C8:9A:42:7F:AE:AC:B0:4D:0D:EF',
};

type Env = Readonly<Record<string, unknown>>;

const text = (env: Env, key: string): string => {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
};

export function routingServiceSettings(env: Env = (import.meta.env as Env | undefined) ?? {}, origin: string = globalThis.location?.origin ?? 'http://127.0.0.1:4010'): RoutingServiceSettings {
  const configured = text(env, 'VITE_ROUTING_BASE_URL');
  if (configured === '') return { baseUrl: `${origin}/routing`, identification: SANDBOX_ROUTING_IDENTIFICATION };
  // A configured service gets only the identification configured with it: nothing falls back
  // to the sandbox's values.
  return {
    baseUrl: configured.replace(/\/+$/, ''),
    identification: {
      clientId: text(env, 'VITE_ROUTING_CLIENT_ID'),
      appId: text(env, 'VITE_ROUTING_APP_ID'),
      appIdentifier: text(env, 'VITE_ROUTING_APP_IDENTIFIER'),
      appFingerprint: text(env, 'VITE_ROUTING_APP_FINGERPRINT'),
    },
  };
}

/** The four identification headers, in the order the service documents them. */
export function identificationHeaders(identification: RoutingIdentification): Readonly<Record<string, string>> {
  return {
    'x-client-id': identification.clientId,
    'x-app-id': identification.appId,
    'x-app-identifier': identification.appIdentifier,
    'x-app-fingerprint': identification.appFingerprint,
  };
}

export const routingHttpEndpoint = (baseUrl: string): string => `${baseUrl}/graphql`;
export const routingSocketEndpoint = (baseUrl: string): string => `${baseUrl.replace(/^http/, 'ws')}/graphql`;
