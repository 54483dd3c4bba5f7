// The pages of this feature's routes; the route table loads them with their routes.
export { HomePage } from './view/home_page';
