/*
 * Checks in a browser that the itinerary button appears only for a station with coordinates and
 * that following it launches a Google Maps address for those coordinates. The show helper renders
 * the button inside the localisation, service and overlay scopes and returns the recording
 * launcher, which the test reads once the clicks are done. The address line is checked separately
 * as a plain function, without rendering.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsRoot } from '../../../l10n';
import { RecordingAnalytics } from '../../../platform/analytics';
import { RepositoryProvider } from '../../../platform/bloc/react';
import type { FixedPackageInfo } from '../../../platform/package_info';
import { SandboxUrlLauncher } from '../../../platform/url_launcher';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { renderUi } from '../../../ui/components/testing';
import { SCREEN_ANALYTICS, SHELL_SERVICES } from '../../shell';
import { UrlLauncherService } from '../../common';
import { StationItineraryButton, stationAddressLine } from './station_sheet_parts';

// The itinerary lookup searches the whole document, so a tree left mounted by one test could be
// found by the next.
afterEach(() => cleanup());

function show(coordinates: { readonly latitude: number; readonly longitude: number } | null): SandboxUrlLauncher {
  const launcher = new SandboxUrlLauncher();
  const analytics = new RecordingAnalytics();
  // The cast hides that only these two methods exist on the package info; code under test that
  // calls another one would fail at run time.
  const shell = { packageInfo: { getVersion: async () => '1.0.0', getDeviceInfo: async () => 'test' } as unknown as FixedPackageInfo, urlLauncher: new UrlLauncherService(launcher, analytics) };
  renderUi(
    <LocalizationsRoot language="en">
      <RepositoryProvider value={shell} of={SHELL_SERVICES}>
        <RepositoryProvider value={analytics} of={SCREEN_ANALYTICS}>
          <ZavoOverlayScope>
            <StationItineraryButton name="Lavage Bercy" coordinates={coordinates} />
          </ZavoOverlayScope>
        </RepositoryProvider>
      </RepositoryProvider>
    </LocalizationsRoot>,
  );
  return launcher;
}

/**
 * Queried anew on each call, since the button does not exist before show has rendered; null means
 * it is absent.
 */
const itinerary = () => document.querySelector('[data-key="open_itinerary_button"]') as HTMLElement | null;

describe('the station itinerary', () => {
  it('offers no itinerary for a station without coordinates, instead of one to 0, 0', () => {
    show(null);
    expect(itinerary()).toBeNull();
  });

  it('leads to the station where it stands', async () => {
    const launcher = show({ latitude: 48.8353, longitude: 2.3806 });
    act(() => itinerary()?.click());
    // The first click opens a choice of map applications rather than launching anything, so the
    // test waits for the Google Maps entry.
    const google = await screen.findByRole('button', { name: /Google Maps/ });
    act(() => google.click());
    await expect.poll(() => launcher.launched.length).toBe(1);
    // The comma between latitude and longitude is percent-encoded as %2C.
    expect(launcher.launched[0]).toContain('destination=48.8353%2C2.3806');
  });

  it.each([
    [{ address: '12 Rue de Bercy', city: 'Paris' }, '12 Rue de Bercy, Paris'],
    [{ address: '12 Rue de Bercy', city: null }, '12 Rue de Bercy'],
    [{ address: ' ', city: 'Paris' }, 'Paris'],
    [null, ''],
  ])('writes the address line of %j as "%s"', (address, line) => {
    expect(stationAddressLine(address)).toBe(line);
  });
});
