// Where invoices may be opened: the page's own origin (development and preview servers pass the
// backend's paths through it), the backend's configured origin, and the https hosts this build names.
import { InvoiceUrlPolicy } from './bloc';

const env: Readonly<Record<string, string | undefined>> = (import.meta.env as Readonly<Record<string, string | undefined>> | undefined) ?? {};

function list(raw: string | undefined): readonly string[] {
  return (raw ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
}

export function invoiceUrlPolicy(pageOrigin: string | undefined = globalThis.location?.origin): InvoiceUrlPolicy {
  const origins = [pageOrigin, env.VITE_API_BASE_URL].filter((origin): origin is string => typeof origin === 'string' && origin !== '' && origin !== 'null');
  return new InvoiceUrlPolicy(origins, list(env.VITE_INVOICE_DOCUMENT_HOSTS));
}
