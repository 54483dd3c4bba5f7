/*
 * Passes a hand-made environment and origin to routingServiceSettings, so neither import.meta.env
 * nor the browser's location affects the result.
 */
import { describe, expect, it } from 'vitest';
import { SANDBOX_ROUTING_IDENTIFICATION, routingServiceSettings } from './routing_settings';

describe('the routing service’s settings', () => {
  it('talk to the page’s own origin, with the sandbox’s identification, when no service is configured', () => {
    expect(routingServiceSettings({}, 'http://127.0.0.1:5173')).toEqual({ baseUrl: 'http://127.0.0.1:5173/routing', identification: SANDBOX_ROUTING_IDENTIFICATION });
  });

  it('give a configured service only the identification configured with it', () => {
    // The trailing slash must go because the endpoints append "/graphql"; the two identification
    // keys left out must read as empty texts.
    const configured = routingServiceSettings({ VITE_ROUTING_BASE_URL: 'https://routing.example/', VITE_ROUTING_CLIENT_ID: 'client-1', VITE_ROUTING_APP_ID: 'app-1' }, 'http://127.0.0.1:5173');
    expect(configured).toEqual({ baseUrl: 'https://routing.example', identification: { clientId: 'client-1', appId: 'app-1', appIdentifier: '', appFingerprint: '' } });
  });
});
