// Build-time settings of the start-up, with the sandbox's values as the development defaults.
// None of them is a secret: the hosted services' client keys are public by design.

const env: Readonly<Record<string, string | boolean | undefined>> = (import.meta.env as Readonly<Record<string, string | boolean | undefined>> | undefined) ?? {};

function text(key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' ? value : fallback;
}

export interface CustomerIoCredentials {
  readonly siteId: string;
  readonly apiKey: string;
}

export interface StartUpSettings {
  readonly cardProcessorPublishableKey: string;
  readonly customerIo: { readonly production: CustomerIoCredentials; readonly staging: CustomerIoCredentials };
  /** The staging backend of the developer endpoint switcher. */
  readonly stagingBaseUrl: string;
  /** The maker's own e-mail domain (staff reach the endpoint switcher). */
  readonly makerEmailDomain: string;
  /** The endpoint switcher exists only in development builds, or when this build setting asks for it. */
  readonly endpointSwitcherEnabled: boolean;
}

export function startUpSettings(): StartUpSettings {
  return {
    cardProcessorPublishableKey: text('VITE_CARD_PROCESSOR_PUBLISHABLE_KEY', 'pk_sandbox_zavo'),
    customerIo: {
      production: { siteId: text('VITE_CUSTOMER_IO_SITE_ID', 'sandbox-site'), apiKey: text('VITE_CUSTOMER_IO_API_KEY', 'sandbox-key') },
      staging: { siteId: text('VITE_CUSTOMER_IO_STAGING_SITE_ID', 'sandbox-staging-site'), apiKey: text('VITE_CUSTOMER_IO_STAGING_API_KEY', 'sandbox-staging-key') },
    },
    stagingBaseUrl: text('VITE_STAGING_API_BASE_URL', 'http://127.0.0.1:4010'),
    makerEmailDomain: text('VITE_MAKER_EMAIL_DOMAIN', 'zavo.example'),
    endpointSwitcherEnabled: env.DEV === true || text('VITE_ENDPOINT_SWITCHER', '') === 'true',
  };
}
