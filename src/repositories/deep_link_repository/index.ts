export { DeepLinkRepository } from './deep_link_repository';
