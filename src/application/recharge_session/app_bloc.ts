// The running session is app-wide: the root creates its machine on first read, polls it while a
// user is signed in and provides it among the app-wide machines.
import type { RechargeSessionBloc } from './bloc';

declare module '../shell' {
  interface AppBlocs {
    readonly rechargeSession: RechargeSessionBloc | undefined;
  }
}
