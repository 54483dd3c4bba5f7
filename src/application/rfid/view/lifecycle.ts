// A state machine of the RFID screens that lives as long as the screen, made only when needed.
import { useCallback, useRef } from 'react';
import type { BlocBase } from '../../../platform/bloc';
import { useOnLeave } from '../../common';

/** A bloc made on the first call of the returned getter and closed when the component leaves. */
export function useLazyBloc<B extends BlocBase<unknown>>(create: () => B): () => B {
  const created = useRef<B | null>(null);
  const factory = useRef(create);
  useOnLeave(() => {
    void created.current?.close();
  });
  return useCallback(() => {
    created.current ??= factory.current();
    return created.current;
  }, []);
}
