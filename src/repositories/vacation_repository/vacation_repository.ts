// The user's vacation: the latest scheduled one, and scheduling, moving and cancelling it.
import { WireDateTime, type Fragment$VacationF } from '../../api_client/graphql';
import type { ServicesClientMethods } from '../../api_client/services';
import { servicesMethods } from '../../api_client/services/services_methods';
import type { RepositoryDependencies } from '../repository_dependencies';

/**
 * Common base of the four failures below. It accepts whatever was thrown, keeps it unchanged in
 * `error` and also sets it as the standard `cause`.
 */
export abstract class VacationFailure extends Error {
  constructor(readonly error: unknown) {
    // An Error lends its message; other values, such as the texts this repository passes in, are
    // turned into a string.
    super(error instanceof Error ? error.message : String(error), { cause: error });
    // `new.target` is the class actually constructed, so the subclasses get their own names
    // without a constructor of their own.
    this.name = new.target.name;
    // Takes over the original stack, so a trace leads to where the error arose and not to the
    // wrapping. A plain text has none, and the failure then keeps its own.
    if (error instanceof Error && error.stack) this.stack = error.stack;
  }

  /**
   * Needs the same concrete class and the same `error`. Texts compare by value, while two separate
   * Error objects with equal messages make unequal failures.
   */
  equals(other: unknown): boolean {
    return other instanceof VacationFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

/**
 * The class tells which operation failed. The four have the same shape, so the type checker treats
 * them as interchangeable and callers need `instanceof` to tell them apart.
 */
export class FetchScheduledVacationsFailure extends VacationFailure {}
export class SubmitVacationFailure extends VacationFailure {}
export class UpdateVacationFailure extends VacationFailure {}
export class DeleteVacationFailure extends VacationFailure {}

/**
 * Limits the dependency to the four calls used here, so a plain object with these methods can take
 * the client's place.
 */
type VacationApi = Pick<ServicesClientMethods, 'fetchVacations' | 'addVacation' | 'updateVacation' | 'deleteVacation'>;

export class VacationRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): VacationRepository {
    return new VacationRepository(servicesMethods(dependencies.apiClient));
  }

  constructor(private readonly api: VacationApi) {}

  /** The last vacation of the backend's list, its dates in local time; null when there is none. */
  async fetchLatestScheduledVacation(): Promise<Fragment$VacationF | null> {
    try {
      // A null answer and an empty list both give undefined here, and so null below. The last
      // entry is taken by its position; the dates are not compared.
      const latest = (await this.api.fetchVacations())?.at(-1);
      return latest ? latest.copyWith({ startDate: latest.startDate.toLocal(), endDate: latest.endDate.toLocal() }) : null;
    } catch (error) {
      throw new FetchScheduledVacationsFailure(error);
    }
  }

  async submitVacation(startDate: WireDateTime, endDate: WireDateTime): Promise<void> {
    try {
      // The API takes the end before the start, the reverse of this method. Both have the same
      // type, so the compiler would not notice a swap.
      await this.api.addVacation(endDate, startDate);
    } catch (error) {
      throw new SubmitVacationFailure(error);
    }
  }

  /** An answer without the moved vacation means nothing was moved. */
  async updateVacation(vacationId: string, startDate: WireDateTime, endDate: WireDateTime): Promise<void> {
    try {
      // Again the end comes before the start, and the id goes last although it is this method's
      // first parameter.
      const moved = await this.api.updateVacation(endDate, startDate, vacationId);
      if (moved === null) throw new UpdateVacationFailure(`No vacation was updated for id: ${vacationId}`);
    } catch (error) {
      // The failure thrown for a null answer lands in this catch too. It is passed on as it is;
      // wrapped again, its `error` would be another failure instead of the text.
      throw error instanceof UpdateVacationFailure ? error : new UpdateVacationFailure(error);
    }
  }

  /** An answer other than true means nothing was deleted. */
  async deleteVacation(vacationId: string): Promise<void> {
    try {
      const deleted = await this.api.deleteVacation(vacationId);
      // Compared with true because the answer may also be null. The throw passes through the catch
      // below, which leaves a DeleteVacationFailure unchanged.
      if (deleted !== true) throw new DeleteVacationFailure(`No vacation was deleted for id: ${vacationId}`);
    } catch (error) {
      throw error instanceof DeleteVacationFailure ? error : new DeleteVacationFailure(error);
    }
  }
}

export const VacationStatus = {
  upcoming: 'upcoming',
  ongoing: 'ongoing',
  completedRecently: 'completedRecently',
  completedNotRecently: 'completedNotRecently',
} as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union of their
 * strings.
 */
export type VacationStatus = (typeof VacationStatus)[keyof typeof VacationStatus];

export function vacationStatusText(status: VacationStatus): string {
  return `VacationStatus.${status}`;
}

/**
 * Microseconds in 24 hours: 24 × 3,600 × 1,000,000. It matches the unit of
 * `microsecondsSinceEpoch`.
 */
const DAY_MICROS = 86_400_000_000;

/** Upcoming before the start, ongoing strictly between start and end, then completed recently for two whole days. */
export function vacationStatus(vacation: Fragment$VacationF, now: WireDateTime = WireDateTime.now()): VacationStatus {
  if (now.isBefore(vacation.startDate)) return 'upcoming';
  if (now.isAfter(vacation.startDate) && now.isBefore(vacation.endDate)) return 'ongoing';
  // Counts full 24-hour spans since the end and drops the rest, so calendar days and the time zone
  // play no part. 71 hours gives 2 and is still recent; 72 hours gives 3 and is not.
  const wholeDays = Math.trunc((now.microsecondsSinceEpoch - vacation.endDate.microsecondsSinceEpoch) / DAY_MICROS);
  return wholeDays > 2 ? 'completedNotRecently' : 'completedRecently';
}

/**
 * Leaving out `now` passes undefined on, which makes vacationStatus use its default, the current
 * time. To ask several of these questions about one moment, pass the same `now` to them.
 */
export const isOngoing = (v: Fragment$VacationF, now?: WireDateTime): boolean => vacationStatus(v, now) === 'ongoing';
export const isCompletedRecently = (v: Fragment$VacationF, now?: WireDateTime): boolean => vacationStatus(v, now) === 'completedRecently';
export const isCompletedNotRecently = (v: Fragment$VacationF, now?: WireDateTime): boolean => vacationStatus(v, now) === 'completedNotRecently';
export const isCompleted = (v: Fragment$VacationF, now?: WireDateTime): boolean => isCompletedRecently(v, now) || isCompletedNotRecently(v, now);
