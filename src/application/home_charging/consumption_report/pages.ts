// The pages of this feature's routes; the route table loads them with their routes.
export { HomeReportConsumptionPage } from './view/home_report_consumption_route';
