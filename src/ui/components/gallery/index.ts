export { ComponentGallery } from './gallery';
