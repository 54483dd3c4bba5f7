// The pages of this feature's routes; the route table loads them with their routes.
export { SupportBeaconConsumptionRoute, SupportBeaconDefectivePage, SupportBeaconLostPage, SupportContactOptionsPage, SupportReasonPage, SupportSessionHistoryPage, SupportSessionPreauthorizationPage, SupportSessionReasonPage, SupportTollingParkingPage } from './view/support_pages';
export { SupportFinalizeRoute } from './view/support_finalize_page';
