export { UNFETCHED_FILE } from './lazy_code_loader';
