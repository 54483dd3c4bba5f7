/*
 * Holds the chips' wording in four languages and exposes the parsed form that the widget reads.
 * The strings here are the source; the widget's texts come from the generated module, so a changed
 * string shows only after that module is built again. A new text needs a key in messages and a
 * wording in each language.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../../l10n';
import * as parsed from './locations_service_switcher_texts.generated';
import { message } from '../../../ui';

/**
 * switcherLabel is not a chip: it names the group of chips.
 */
const messages = { switcherCharging: message(), switcherParking: message(), switcherCarWash: message(), switcherLabel: message() } as const;

/** The map-layer chips. */
export const locationsServiceSwitcherTextSources = defineFeatureTexts('locations_service_switcher', messages, {
  en: { switcherCharging: 'Charging', switcherParking: 'Parking', switcherCarWash: 'Car washes', switcherLabel: 'Map layer' },
  fr: { switcherCharging: 'Recharge', switcherParking: 'Parking', switcherCarWash: 'Lavages', switcherLabel: 'Couche de la carte' },
  es: { switcherCharging: 'Recarga', switcherParking: 'Estacionamiento', switcherCarWash: 'Lavados', switcherLabel: 'Capa del mapa' },
  it: { switcherCharging: 'Ricarica', switcherParking: 'Parcheggio', switcherCarWash: 'Lavaggi', switcherLabel: 'Livello della mappa' },
});

// The screens' texts, parsed at build time.
export const locationsServiceSwitcherTexts = parsedFeatureTexts<typeof locationsServiceSwitcherTextSources>('locations_service_switcher', parsed.locations_service_switcher);
