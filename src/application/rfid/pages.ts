// The pages of this feature's routes; the route table loads them with their routes.
export { AddRfidManuallyPage } from './view/add_rfid_manually';
export { AddRfidPage } from './view/add_rfid_page';
export { RfidTagDetailsRoute } from './view/rfid_tag_details_page';
export { RfidsPage } from './view/rfids_page';
export { UpdateRfidDetailsRoute } from './view/update_rfid_details_page';
