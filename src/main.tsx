// Start-up, in its fixed order: the guarded zone first, then the start-up body, then the root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { decodeToken, ZavoApiClient } from './api_client';
import { App, AppStartUpFailure, sandboxServices, startUp, startUpSettings } from './application/app';
import { GuardedZone } from './platform/crash_reports';
import { logger } from './platform/logger';

/** Test builds only (a build-time setting): lets end-to-end tests store a token as a sign-in would. */
function installTestHooks(): void {
  if (import.meta.env.VITE_E2E_HOOKS !== 'true') return;
  Object.assign(window, {
    __zavoTestHooks: {
      async saveToken(json: string): Promise<void> {
        const token = decodeToken(json);
        if (token === null) throw new Error('Not a token');
        await ZavoApiClient.instance.tokens.save(token);
      },
    },
  });
}

async function bootstrap(): Promise<void> {
  const element = document.getElementById('root');
  if (element === null) return;
  const root = createRoot(element);
  // 1. Until crash collection is on, uncaught errors go to the developer log only.
  const zone = new GuardedZone(window, (error) => logger.error('Uncaught error', error));
  const props = await zone.run(() => startUp(zone, sandboxServices(), startUpSettings()));
  if (props === undefined) {
    // A start-up that failed shows why instead of a blank page.
    root.render(<AppStartUpFailure />);
    return;
  }
  installTestHooks();
  root.render(
    <StrictMode>
      <App {...props} />
    </StrictMode>,
  );
}

void bootstrap();
