// The invoice repository: where an invoice can be downloaded.
export { FAILED_TO_GET_INVOICE, FetchInvoiceUrlFailure, InvoiceFailure, InvoiceRepository } from './invoice_repository';
export type { InvoiceApiClient } from './invoice_repository';
