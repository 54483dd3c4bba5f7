// The pages of this feature's routes; the route table loads them with their routes.
export { MarkersLegendRoute } from './view/markers_legend_page';
