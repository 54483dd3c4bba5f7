// The screens of the routes, by route name; a route missing here shows the placeholder page until
// its feature lands. Every page is loaded lazily, so the first screen carries little else.
import { lazy } from 'react';
import type { PageComponent } from '../routes';

export const ROUTE_PAGES: Readonly<Record<string, PageComponent>> = {
  discovery: lazy(() => import('../../discovery').then((m) => ({ default: m.DiscoveryPage }))),
  onboarding: lazy(() => import('../../onboarding').then((m) => ({ default: m.OnboardingPage }))),
  app_update: lazy(() => import('./app_update_page').then((m) => ({ default: m.AppUpdatePage }))),
  app_update_discovery: lazy(() => import('./app_update_page').then((m) => ({ default: m.AppUpdatePage }))),
  endpoint_switcher: lazy(() => import('../../admin').then((m) => ({ default: m.EndpointSwitcherRoute }))),
};
