// The pages of a site closed by access barriers, loaded with their routes, apart from the machines
// the home map needs at start.
export { ParkingInstructionsPage, ParkingWarningPage } from './view/parking_barrier_pages';
