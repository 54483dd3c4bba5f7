import { HttpDocumentStore, type DocumentStore } from '../../platform/document_store';
import { logger } from '../../platform/logger';
import { FirebaseAuthRepository } from '../firebase_auth_repository/firebase_auth_repository';
import type { RepositoryDependencies } from '../repository_dependencies';
import type { SupportTicket } from './support_ticket';

export const SUPPORT_TICKET_FAILURE_MESSAGE = 'Failed to collect support ticket';

/** Every failure of a ticket ends in this one; what went wrong is its cause. */
export class SupportTicketFailure extends Error {
  override readonly name = 'SupportTicketFailure';

  constructor(options?: { readonly cause?: unknown }) {
    super(SUPPORT_TICKET_FAILURE_MESSAGE, options);
  }
}

/** The cloud user that tickets are filed under. */
export interface CloudUserSession {
  /**
   * The signed-in cloud user's id. When nobody is signed in (the sign-in at start-up failed), signs
   * in again first; null when that fails too.
   */
  ensureSignedIn(): Promise<string | null>;
}

/** What the cloud-auth side offers: the current user's id (empty when nobody is signed in) and its sign-in. */
export interface CloudSignIn {
  currentUserId(): string;
  /** Signs in again with the backend's custom token; failures may be raised or only leave nobody signed in. */
  signIn(): Promise<void>;
}

/** Retries the cloud sign-in once when nobody is signed in, so that a failed sign-in at start-up does not lose tickets. */
export class RetryingCloudUserSession implements CloudUserSession {
  constructor(private readonly cloud: CloudSignIn) {}

  async ensureSignedIn(): Promise<string | null> {
    const current = this.cloud.currentUserId();
    if (current) return current;
    try {
      await this.cloud.signIn();
    } catch (error) {
      logger.warn('Cloud sign-in failed again', error);
      return null;
    }
    return this.cloud.currentUserId() || null;
  }
}

/**
 * Files support requests into the signed-in cloud user's collection of tickets, fed from the
 * cloud-auth repository (`fromDependencies`): tickets are filed under the cloud user of the backend
 * `User` signed in at that moment (its custom token and e-mail).
 */
export class SupportRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): SupportRepository {
    const cloud = dependencies.get(FirebaseAuthRepository);
    return new SupportRepository(new HttpDocumentStore({ idToken: () => cloud.idToken() }), new RetryingCloudUserSession(cloud.cloudSignIn(() => dependencies.signedInUser())));
  }

  constructor(
    private readonly documents: DocumentStore,
    private readonly cloudSession: CloudUserSession,
  ) {}

  async submitSupportTicket(ticket: SupportTicket): Promise<void> {
    try {
      // A ticket filed under an empty or stale id would be lost: file it under the user actually signed in.
      const firebaseUserId = await this.cloudSession.ensureSignedIn();
      if (!firebaseUserId) throw new Error('Not signed in to the cloud: the ticket has no owner');
      const owned = ticket.user.firebaseUserId === firebaseUserId ? ticket : ticket.withUser(ticket.user.withFirebaseUserId(firebaseUserId));
      await this.documents.addDocument(['users', firebaseUserId, 'support_tickets'], owned.toJson());
    } catch (error) {
      logger.error(SUPPORT_TICKET_FAILURE_MESSAGE, error);
      throw new SupportTicketFailure({ cause: error });
    }
  }
}
