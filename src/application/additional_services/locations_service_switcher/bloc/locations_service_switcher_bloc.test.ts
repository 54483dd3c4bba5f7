/*
 * Feeds the layer switcher a run of chip taps and checks which states come out.
 */
import { describe, it } from 'vitest';
import { blocTest } from '../../../../platform/bloc/testing';
import { LocationsServiceSwitcherBloc, LocationsServiceSwitcherState, LocationsSwitchedToCharging, LocationsSwitchedToParking, LocationsSwitchedToWashing } from './locations_service_switcher_bloc';

describe('LocationsServiceSwitcherBloc', () => {
  it('follows the chips; tapping the selected one again changes nothing', async () => {
    await blocTest({
      build: () => new LocationsServiceSwitcherBloc(),
      // The machine starts on charging, so the first event produces an equal state and emits
      // nothing. The second parking tap is dropped likewise: four events, two states.
      act: (bloc) => {
        bloc.add(new LocationsSwitchedToCharging());
        bloc.add(new LocationsSwitchedToParking());
        bloc.add(new LocationsSwitchedToParking());
        bloc.add(new LocationsSwitchedToWashing());
      },
      expect: [new LocationsServiceSwitcherState('parking'), new LocationsServiceSwitcherState('washing')],
    });
  });
});
