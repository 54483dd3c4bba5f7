export {
  BrowserDeepLinkSource,
  CLICKED_LINK_KEY,
  clickedLinkSession,
  REFERRING_LINK_KEY,
  SandboxDeepLinkSource,
} from './deep_link_source';
export type { DeepLinkSessionSource, LinkSessionData, LinkSessionListener } from './deep_link_source';
