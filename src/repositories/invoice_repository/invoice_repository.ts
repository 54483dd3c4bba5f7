// The address at which an invoice can be downloaded. Every failure is wrapped whole.
import type { VehicleAndAccountClientMethods } from '../../api_client';
import { vehicleAndAccountMethods } from '../../api_client/zavo_api_client_vehicles';
import type { RepositoryDependencies } from '../repository_dependencies';

/**
 * Narrowed to the one method used, so a stub with just `getInvoiceUrl` is enough.
 */
export type InvoiceApiClient = Pick<VehicleAndAccountClientMethods, 'getInvoiceUrl'>;

export abstract class InvoiceFailure extends Error {
  constructor(
    readonly error: unknown,
    message: string,
  ) {
    super(message, { cause: error });
  }

  /**
   * The `error` is compared by identity: failures around the same text are equal, those around two
   * separate Error objects are not, even with the same message.
   */
  equals(other: unknown): boolean {
    return other instanceof InvoiceFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

/**
 * The message is fixed, so the details of what went wrong are found only in `error` and `cause`.
 */
export class FetchInvoiceUrlFailure extends InvoiceFailure {
  constructor(error: unknown) {
    super(error, 'The invoice address could not be fetched.');
    this.name = 'FetchInvoiceUrlFailure';
  }
}

export const FAILED_TO_GET_INVOICE = 'Failed to get invoice ';

export class InvoiceRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): InvoiceRepository {
    return new InvoiceRepository(vehicleAndAccountMethods(dependencies.apiClient));
  }

  constructor(private readonly apiClient: InvoiceApiClient) {}

  /** The address reached after the download's redirects. */
  async getInvoiceUrl(invoiceId: string): Promise<URL> {
    try {
      const address = await this.apiClient.getInvoiceUrl(invoiceId);
      // Caught by the catch below, so the caller gets a failure whose `error` is this failure.
      if (!address) throw new FetchInvoiceUrlFailure(FAILED_TO_GET_INVOICE);
      // The URL constructor throws a TypeError on text that is not an absolute address; being
      // inside the try, that too reaches callers as a FetchInvoiceUrlFailure.
      return new URL(address);
    } catch (error) {
      throw new FetchInvoiceUrlFailure(error);
    }
  }
}
