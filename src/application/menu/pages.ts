// The pages of this feature's routes; the route table loads them with their routes.
export { MenuPage } from './view/menu_page';
