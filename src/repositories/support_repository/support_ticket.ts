/*
 * Holds a support request and its sender as readonly values and turns them into the JSON document
 * that gets stored. A change of owner goes through copies: a new user is made with the other cloud
 * id, then a new ticket around that user, so the ticket the caller holds stays as it was. The
 * ticket's JSON is nested from the JSON of the user and the sessions, with absent values written
 * as null.
 */
import type { JsonMap } from '../../api_client/graphql';
import { supportReasonText } from './support_reason';
import type { SupportReason } from './support_reason';

/** A record of the generated operation family: it knows its own JSON form. */
export interface JsonRecord {
  toJson(): JsonMap;
}

export interface SupportUserValues {
  readonly id: string;
  readonly firebaseUserId: string;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly locale: string | null;
  readonly timeZone: string | null;
  readonly hasHomeChargingCapability: boolean;
  readonly hasMileageCapability: boolean;
}

/** Who sends a ticket. */
export class SupportUser implements SupportUserValues {
  readonly id: string;
  readonly firebaseUserId: string;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly locale: string | null;
  readonly timeZone: string | null;
  readonly hasHomeChargingCapability: boolean;
  readonly hasMileageCapability: boolean;

  constructor(values: SupportUserValues) {
    this.id = values.id;
    this.firebaseUserId = values.firebaseUserId;
    this.email = values.email;
    this.firstName = values.firstName;
    this.lastName = values.lastName;
    this.locale = values.locale;
    this.timeZone = values.timeZone;
    this.hasHomeChargingCapability = values.hasHomeChargingCapability;
    this.hasMileageCapability = values.hasMileageCapability;
  }

  /**
   * The spread copies the fields of this user, and the new id must come after it to win over the
   * old one.
   */
  withFirebaseUserId(firebaseUserId: string): SupportUser {
    return new SupportUser({ ...this, firebaseUserId });
  }

  /**
   * The keys are listed by hand, which fixes their order and set: a field added to the class is
   * stored only once it is added here too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      firebaseUserId: this.firebaseUserId,
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      locale: this.locale,
      timeZone: this.timeZone,
      hasHomeChargingCapability: this.hasHomeChargingCapability,
      hasMileageCapability: this.hasMileageCapability,
    };
  }
}

export interface SupportTicketValues {
  readonly user: SupportUser;
  readonly deviceInfo: string;
  readonly appVersion: string;
  readonly supportReason: SupportReason;
  readonly initialComment: string;
  /** The running session, for the reason `activeSession`. */
  readonly session?: JsonRecord | null;
  /** A session of the history, for the reason `historySession`. */
  readonly historySession?: JsonRecord | null;
}

/** A support request as the support team reads it. */
export class SupportTicket {
  readonly user: SupportUser;
  readonly deviceInfo: string;
  readonly appVersion: string;
  readonly supportReason: SupportReason;
  readonly initialComment: string;
  readonly session: JsonRecord | null;
  readonly historySession: JsonRecord | null;

  constructor(values: SupportTicketValues) {
    this.user = values.user;
    this.deviceInfo = values.deviceInfo;
    this.appVersion = values.appVersion;
    this.supportReason = values.supportReason;
    this.initialComment = values.initialComment;
    // A session left out and one given as null end up the same, so `toJson` has a single absent
    // case to handle.
    this.session = values.session ?? null;
    this.historySession = values.historySession ?? null;
  }

  withUser(user: SupportUser): SupportTicket {
    return new SupportTicket({ ...this, user });
  }

  /** A history session is carried under "session" too, where the support tools look first. */
  toJson(): JsonMap {
    // Read once and used for two keys. With only a running session R the result is R and null;
    // with only a history session H it is H and H; with both it is R and H, since the running one
    // wins under "session".
    const history = this.historySession?.toJson() ?? null;
    return {
      user: this.user.toJson(),
      deviceInfo: this.deviceInfo,
      appVersion: this.appVersion,
      supportReason: supportReasonText(this.supportReason),
      initialComment: this.initialComment,
      session: this.session?.toJson() ?? history,
      historySession: history,
    };
  }
}
