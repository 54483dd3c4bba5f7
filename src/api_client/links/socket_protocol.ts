/** The WebSocket subprotocol the subscriptions' socket speaks. */
export const GRAPHQL_WS_PROTOCOL = 'graphql-ws';
