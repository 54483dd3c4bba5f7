// The backend client's methods for the shared and billing vehicles, mileage declarations (in
// `zavo_api_client_mileage.ts`, which the home's odometer sheet takes alone), the user's bank
// accounts and the invoice download. Like the other method groups, each is a function taking the
// client; `vehicleAndAccountMethods` binds them to one client for the repositories.
import { RequestFailureException, runOperation } from './failures';
import {
  Options$Mutation$DeleteBankAccount,
  Options$Mutation$SetBankAccount,
  Options$Query$CurrentBillingVehicle,
  Options$Query$FindSharedVehicle,
  Options$Query$GetCurrentBankAccounts,
  Variables$Mutation$DeleteBankAccount,
  Variables$Mutation$SetBankAccount,
  Variables$Query$FindSharedVehicle,
  mutate$DeleteBankAccount,
  mutate$SetBankAccount,
  query$CurrentBillingVehicle,
  query$FindSharedVehicle,
  query$GetCurrentBankAccounts,
  type Fragment$BankAccountF,
  type Fragment$VehicleF,
} from './graphql';
import type { ZavoApiClient } from './zavo_api_client';
import { mileageMethods, type MileageClientMethods, type VehicleCallOptions } from './zavo_api_client_mileage';

export { mileageMethods, mileageTrackingLogVariables, notifyMileageSession, submitMileageTrackingLog } from './zavo_api_client_mileage';
export type { MileageClientMethods, MileageTrackingLogArgs, VehicleCallOptions } from './zavo_api_client_mileage';

/** The one code of every failed invoice download, whatever went wrong. */
export const INVOICE_URL_FAILURE_CODE = 'Failed to get invoice url';
/** The download path; the invoice id follows it. */
export const INVOICE_DOWNLOAD_PATH = '/api/invoices/download/';

export function getFindSharedVehicle(client: ZavoApiClient, registrationNumber: string, options: VehicleCallOptions = {}): Promise<Fragment$VehicleF | null> {
  const operation = new Options$Query$FindSharedVehicle(new Variables$Query$FindSharedVehicle({ registrationNumber }));
  return runOperation((run) => query$FindSharedVehicle(client.client, operation, run), { signal: options.signal, read: (data) => data.vehicles.findSharedVehicle });
}

export function getCurrentBillingVehicle(client: ZavoApiClient, options: VehicleCallOptions = {}): Promise<Fragment$VehicleF | null> {
  return runOperation((run) => query$CurrentBillingVehicle(client.client, new Options$Query$CurrentBillingVehicle(), run), {
    signal: options.signal,
    read: (data) => data.accounts.currentBillingVehicle,
  });
}

/** Registers an account; `iban` goes as given (the form has taken its spaces out). */
export function setBankAccount(client: ZavoApiClient, holderName: string, iban: string, options: VehicleCallOptions = {}): Promise<Fragment$BankAccountF | null> {
  const operation = new Options$Mutation$SetBankAccount(new Variables$Mutation$SetBankAccount({ holderName, iban }));
  return runOperation((run) => mutate$SetBankAccount(client.client, operation, run), { signal: options.signal, read: (data) => data.payments.bankAccounts.set });
}

export function fetchCurrentBankAccounts(client: ZavoApiClient, options: VehicleCallOptions = {}): Promise<readonly Fragment$BankAccountF[] | null> {
  return runOperation((run) => query$GetCurrentBankAccounts(client.client, new Options$Query$GetCurrentBankAccounts(), run), {
    signal: options.signal,
    read: (data) => data.payments.bankAccounts.currents,
  });
}

/** The backend's answer; false when the answer carries no data. */
export async function deleteBankAccount(client: ZavoApiClient, bankAccountId: string, options: VehicleCallOptions = {}): Promise<boolean> {
  const operation = new Options$Mutation$DeleteBankAccount(new Variables$Mutation$DeleteBankAccount({ bankAccountId }));
  const deleted = await runOperation((run) => mutate$DeleteBankAccount(client.client, operation, run), { signal: options.signal, read: (data) => data.payments.bankAccounts.delete });
  return deleted ?? false;
}

/**
 * The address the invoice's document is at: the download path answers with redirects, followed
 * here, and the final address is returned. The id is one path segment, escaped as such, so it can
 * never point the request elsewhere. The bearer token goes with the request to the backend's
 * origin only: fetch drops the "authorization" header when a redirect leaves that origin.
 */
export async function getInvoiceUrl(client: ZavoApiClient, invoiceId: string, options: VehicleCallOptions = {}): Promise<string> {
  try {
    const response = await client.httpClient.get(`${INVOICE_DOWNLOAD_PATH}${encodeURIComponent(invoiceId)}`, options.signal ? { signal: options.signal } : {});
    return response.url;
  } catch (error) {
    throw new RequestFailureException(INVOICE_URL_FAILURE_CODE, { cause: error });
  }
}

/** These methods bound to one client. */
export interface VehicleAndAccountClientMethods extends MileageClientMethods {
  getFindSharedVehicle(registrationNumber: string, options?: VehicleCallOptions): Promise<Fragment$VehicleF | null>;
  getCurrentBillingVehicle(options?: VehicleCallOptions): Promise<Fragment$VehicleF | null>;
  setBankAccount(holderName: string, iban: string, options?: VehicleCallOptions): Promise<Fragment$BankAccountF | null>;
  fetchCurrentBankAccounts(options?: VehicleCallOptions): Promise<readonly Fragment$BankAccountF[] | null>;
  deleteBankAccount(bankAccountId: string, options?: VehicleCallOptions): Promise<boolean>;
  getInvoiceUrl(invoiceId: string, options?: VehicleCallOptions): Promise<string>;
}

export function vehicleAndAccountMethods(client: ZavoApiClient): VehicleAndAccountClientMethods {
  return {
    getFindSharedVehicle: (registrationNumber, options) => getFindSharedVehicle(client, registrationNumber, options),
    getCurrentBillingVehicle: (options) => getCurrentBillingVehicle(client, options),
    ...mileageMethods(client),
    setBankAccount: (holderName, iban, options) => setBankAccount(client, holderName, iban, options),
    fetchCurrentBankAccounts: (options) => fetchCurrentBankAccounts(client, options),
    deleteBankAccount: (bankAccountId, options) => deleteBankAccount(client, bankAccountId, options),
    getInvoiceUrl: (invoiceId, options) => getInvoiceUrl(client, invoiceId, options),
  };
}
