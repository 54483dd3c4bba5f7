export { BACKGROUND_WORK_DELAY_MS, LAUNCH_SCREEN_ID, afterFirstScreen, dismissLaunchScreen } from './launch_screen';
