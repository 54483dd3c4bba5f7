// The identification the stand-in accepts: the sandbox's own values of the routing service's
// deployment settings (none of them is a secret; a real deployment sets its own).

export const SANDBOX_ROUTING_CLIENT_ID = 'zavo-sandbox-client';
export const SANDBOX_ROUTING_APP_ID = 'zavo-sandbox-web';
export const SANDBOX_ROUTING_APP_IDENTIFIER = 'app.zavo.web';
/** The SHA-256 of "zavo sandbox build", written as the fingerprint header is. */
export const SANDBOX_ROUTING_APP_FINGERPRINT = '24:E5:9B:55:A9:F2:C7:BF:DC:48:4D:D5:A1:D7:51:80:8B:19:94:27:BE:1A:C8:9A:42:7F:AE:AC:B0:4D:0D:EF';

/** The path of the stand-in's API (HTTP and socket) on the sandbox. */
export const ROUTING_GRAPHQL_PATH = '/routing/graphql';
