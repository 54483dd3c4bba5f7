// What the pieces of the sheet read: the machine's state, taken at most once per animation frame,
// so that a burst of live EVSE changes costs one render of the sheet per frame.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { BlocBase } from '../../../platform/bloc';
import type { ChargeLocationBloc } from '../bloc/charge_location_bloc';
import type { ChargeLocationState } from '../bloc/charge_location_state';

/** The bloc's state, re-read on the animation frame after each change (several changes, one render). */
export function useFrameBlocState<S>(bloc: BlocBase<S>): S {
  const [state, setState] = useState(() => bloc.state);
  useEffect(() => {
    let frame: number | null = null;
    const flush = () => {
      frame = null;
      setState(bloc.state);
    };
    // A state emitted between the render and this effect is not missed.
    setState(bloc.state);
    const subscription = bloc.stream.subscribe(() => {
      frame ??= requestAnimationFrame(flush);
    });
    return () => {
      subscription.unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [bloc]);
  return state;
}

interface SheetContext {
  readonly bloc: ChargeLocationBloc;
  readonly state: ChargeLocationState;
}

const Context = createContext<SheetContext | null>(null);

export class MissingSheetStateError extends Error {
  override readonly name = 'MissingSheetStateError';
}

export function ChargeLocationSheetScope({ bloc, state, children }: SheetContext & { readonly children: ReactNode }) {
  return <Context.Provider value={{ bloc, state }}>{children}</Context.Provider>;
}

/** The state the sheet shows, and its machine (for the close and the hand-over, which read it fresh). */
export function useSheetState(): SheetContext {
  const context = useContext(Context);
  if (context === null) throw new MissingSheetStateError('A piece of the charge-location sheet is used outside the sheet');
  return context;
}
