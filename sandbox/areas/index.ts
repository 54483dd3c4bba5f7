// The sandbox's areas, in the order their seeds run.
//
// To add an area: write `sandbox/areas/<name>/index.ts` exporting a `SandboxArea`
// ({ name, resolvers?, seed?, httpRoutes?, authenticate? }, types from `../core`), then register it
// here with one import and one entry in `SANDBOX_AREAS`. Namespace root fields (`Query.accounts`)
// resolve to `{}` by themselves; raise errors with `sandboxError(code)` and ask for the user with
// `requireUser(ctx)`.
import type { SandboxArea } from '../core';
import { cloudAuthArea } from '../services/cloud_auth';
import { documentStoreArea } from '../services/document_store';
import { placesArea } from '../services/places';
import { remoteConfigArea } from '../services/remote_config';
import { streetViewArea } from '../services/street_view';
import { routingArea } from '../services/routing';
import { accountsArea } from './accounts';
import { bankAccountArea } from './bank_account';
import { cardProcessorArea } from './card_processor';
import { chargeLocationArea } from './charge_location';
import { chargingSessionArea } from './charging_session';
import { identityProviderArea } from './identity_provider';
import { invoiceArea } from './invoice';
import { mileageArea } from './mileage';
import { paymentArea } from './payment';
import { withConfirmedCardSetup } from './payment/card_setup';
import { reservationArea } from './reservation';
import { rfidArea } from './rfid';
import { tariffArea } from './tariff';
import { vehicleArea } from './vehicle';
import { servicesArea } from './services';

export const SANDBOX_AREAS: readonly SandboxArea[] = [
  accountsArea,
  identityProviderArea,
  remoteConfigArea,
  placesArea,
  streetViewArea,
  cloudAuthArea,
  documentStoreArea,
  chargeLocationArea,
  withConfirmedCardSetup(paymentArea),
  chargingSessionArea,
  cardProcessorArea,
  reservationArea,
  tariffArea,
  bankAccountArea,
  rfidArea,
  vehicleArea,
  mileageArea,
  invoiceArea,
  servicesArea,
  routingArea,
];
