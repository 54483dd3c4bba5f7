export {
  BranchDeepLinkClient,
  DEEP_LINK_DELAY_MS,
  DEEP_LINK_FAILURE_MESSAGE,
  DeepLinkClientFailure,
} from './deep_link_client';
export type { DeepLinkEvent } from './deep_link_client';
