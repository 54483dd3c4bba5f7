export {
  REMOTE_CONFIG_FETCH_TIMEOUT_MS,
  REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
  RemoteConfigClient,
} from './remote_config_client';
export { RemoteConfigFetchFailure, SandboxRemoteConfigService } from './remote_config_service';
export type { RemoteConfigService, RemoteConfigSettings, SandboxRemoteConfigOptions } from './remote_config_service';
