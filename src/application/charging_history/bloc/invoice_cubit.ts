// The invoice of a past session: its download address is asked for, checked, and opened outside.
import { Cubit } from '../../../platform/bloc';
import type { InvoiceRepository } from '../../../repositories/invoice_repository';

export abstract class InvoiceState {
  equals(other: unknown): boolean {
    return other instanceof InvoiceState && other.constructor === this.constructor;
  }
}
export class InvoiceInitial extends InvoiceState {}
export class InvoiceLoadInProgress extends InvoiceState {}
export class InvoiceLoadSuccess extends InvoiceState {}
export class InvoiceLoadFailure extends InvoiceState {}

/**
 * Where an invoice may be opened: on one of the backend's own origins (the download answers on
 * it), or over https on a host the build names. Anything else, whatever the download's redirects
 * say, is never handed to the browser.
 */
export class InvoiceUrlPolicy {
  readonly #origins: ReadonlySet<string>;
  readonly #httpsHosts: ReadonlySet<string>;

  constructor(origins: readonly string[], httpsHosts: readonly string[] = []) {
    this.#origins = new Set(origins.filter((o) => URL.canParse(o)).map((o) => new URL(o).origin));
    this.#httpsHosts = new Set(httpsHosts.map((h) => h.trim().toLowerCase()).filter((h) => h !== ''));
  }

  allows(url: URL): boolean {
    // Credentials in an address are a disguise, never a document link.
    if (url.username !== '' || url.password !== '') return false;
    if (this.#origins.has(url.origin)) return true;
    return url.protocol === 'https:' && this.#httpsHosts.has(url.hostname.toLowerCase());
  }
}

/** The invoice address was not one the application opens. */
export class InvoiceUrlRefused extends Error {
  override readonly name = 'InvoiceUrlRefused';
}

export type InvoiceSource = Pick<InvoiceRepository, 'getInvoiceUrl'>;
/** Opens an address outside the application; rejects when it could not. */
export interface InvoiceLauncher {
  launchDirectUrl(text: string): Promise<void>;
}

export class InvoiceCubit extends Cubit<InvoiceState> {
  constructor(
    private readonly repository: InvoiceSource,
    private readonly launcher: InvoiceLauncher,
    private readonly policy: InvoiceUrlPolicy,
  ) {
    super(new InvoiceInitial());
  }

  async downloadInvoice(invoiceId: string): Promise<void> {
    // One download at a time: the button shows its progress and ignores taps meanwhile.
    if (this.state instanceof InvoiceLoadInProgress) return;
    this.emit(new InvoiceLoadInProgress());
    try {
      const url = await this.repository.getInvoiceUrl(invoiceId);
      if (!this.policy.allows(url)) throw new InvoiceUrlRefused('The invoice address is not one the application opens');
      await this.launcher.launchDirectUrl(url.href);
      if (!this.isClosed) this.emit(new InvoiceLoadSuccess());
    } catch {
      if (!this.isClosed) this.emit(new InvoiceLoadFailure());
    }
  }
}
