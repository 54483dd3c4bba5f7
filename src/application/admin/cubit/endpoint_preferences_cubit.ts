/*
 * Holds the form state for choosing the backend address and carries the choice into the
 * preferences. On creation it reads the stored address and falls back to production; edits then
 * only change the state, until one of the two switch methods hands an address to the shared save
 * step. Production is represented by the absence of the preference, so comparing and storing both
 * treat it as null.
 */
import { FormStatus, UrlFormz, isValidated } from '../../../form_inputs';
import { Cubit } from '../../../platform/bloc';
import type { Preferences } from '../../../platform/preferences';

export const API_URL_PREFERENCE = 'api_url';

export { isValidated };

export class EndpointPreferencesState {
  constructor(
    readonly url: UrlFormz = UrlFormz.pure(),
    readonly status: FormStatus = FormStatus.pure,
    readonly isInitialized: boolean = false,
  ) {}

  /**
   * Omitted values keep their current content, so a change of status during a save leaves the
   * typed address in place.
   */
  copyWith(values: { readonly url?: UrlFormz; readonly status?: FormStatus; readonly isInitialized?: boolean }): EndpointPreferencesState {
    return new EndpointPreferencesState(values.url ?? this.url, values.status ?? this.status, values.isInitialized ?? this.isInitialized);
  }

  equals(other: unknown): boolean {
    return other instanceof EndpointPreferencesState && other.url.equals(this.url) && other.status === this.status && other.isInitialized === this.isInitialized;
  }

  toString(): string {
    return `EndpointPreferencesState(${this.status}, initialized: ${this.isInitialized})`;
  }
}

export interface EndpointSettings {
  readonly productionBaseUrl: string;
  readonly stagingBaseUrl: string;
}

/**
 * The developer endpoint switcher's form: reads and writes the preference "api_url". Every change of
 * endpoint clears the stored tokens, so a token issued by one backend never travels to another.
 */
export class EndpointPreferencesCubit extends Cubit<EndpointPreferencesState> {
  constructor(
    private readonly preferences: Preferences,
    private readonly settings: EndpointSettings,
    private readonly clearTokens: () => Promise<void>,
  ) {
    super(new EndpointPreferencesState());
    // Can't be awaited in a constructor, so the state reports isInitialized as false until the
    // read has finished.
    void this.init();
  }

  private async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.preferences.getString(API_URL_PREFERENCE);
    } catch {
      // A store that can't be read is treated like an empty one, and the form opens on the
      // production address.
      stored = null;
    }
    // The cubit may have been closed while the read was pending.
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ url: UrlFormz.pure(stored ?? this.settings.productionBaseUrl), isInitialized: true }));
  }

  urlChanged(value: string): void {
    const url = UrlFormz.dirty(value);
    this.emit(this.state.copyWith({ url, status: url.valid ? FormStatus.valid : FormStatus.invalid }));
  }

  async switchApiUrl(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    await this.save(this.state.url.normalizedValue);
  }

  async switchToStaging(): Promise<void> {
    // Skips the validation of the field, so staging can be chosen whatever has been typed.
    await this.save(this.settings.stagingBaseUrl);
  }

  private async save(value: string | null): Promise<void> {
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    try {
      // Thrown inside the try so that an address without a normalized form ends as an ordinary
      // failure.
      if (value === null) throw new Error('Not an endpoint address');
      // Has to be read before the write below, which replaces it.
      const previous = await this.preferences.getString(API_URL_PREFERENCE);
      const isProduction = value === this.settings.productionBaseUrl;
      const stored = isProduction ? await this.preferences.remove(API_URL_PREFERENCE) : await this.preferences.setString(API_URL_PREFERENCE, value);
      if (!stored) {
        this.emit(this.state.copyWith({ status: FormStatus.submissionFailure }));
        return;
      }
      // With staging stored, saving staging compares equal and keeps the tokens; saving production
      // gives null against the staging address and clears them.
      const next = isProduction ? null : value;
      if (next !== previous) await this.clearTokens();
      this.emit(this.state.copyWith({ status: FormStatus.submissionSuccess, url: UrlFormz.pure(value) }));
    } catch {
      if (!this.isClosed) this.emit(this.state.copyWith({ status: FormStatus.submissionFailure }));
    }
  }
}
