// The pages of this feature's routes; the route table loads them with their routes.
export { VacationSchedulingPage } from './view/vacation_scheduling_page';
