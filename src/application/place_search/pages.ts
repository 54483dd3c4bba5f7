// The pages of this feature's routes; the route table loads them with their routes.
export { SearchAddressPage, SearchItineraryAddressPage } from './view/search_address_page';
