// The pages of this feature's routes; the route table loads them with their routes.
export { CarWashConsumptionDetailPage, ConsumptionUnpaidPage, ParkingConsumptionDetailPage, TollingConsumptionDetailPage } from './view/consumption_detail_pages';
export { CarWashHistoryPage, ParkingHistoryPage, TollingHistoryPage } from './view/consumption_history_page';
export { ConsumptionsSummaryPage } from './view/consumptions_summary_page';
