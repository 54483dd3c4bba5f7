// Sheets that the home screen opens over whatever is shown, and that other features provide: the
// end of a charging session and the odometer reading asked by an in-app message.
import { createContext, useContext } from 'react';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';

export interface HomeSheets {
  /** Shows the end-of-session sheet; `onClosed` runs when it closes. */
  readonly showSessionOverSheet?: (session: Fragment$ChargingSessionF, onClosed: () => void) => void;
  /** Shows the odometer sheet. */
  readonly showMileageSubmissionSheet?: () => void;
}

const HomeSheetsContext = createContext<HomeSheets>({});

/** Where the features that own those sheets give them to the home screen. */
export const HomeSheetsProvider = HomeSheetsContext.Provider;

export function useHomeSheets(): HomeSheets {
  return useContext(HomeSheetsContext);
}
