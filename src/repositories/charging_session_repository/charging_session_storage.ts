// The two session ids the device remembers, in the preferences.
import type { PersistentStorage } from '../../storage/persistent_storage';

export const KEEP_ACTIVE_SESSION_ID_KEY = '__keep_active_session_id_key__';
export const EXAMINED_FINISHED_SESSION_ID_KEY = '__examined_finished_session_id_key__';

/** The part of the preferences store this storage needs. */
export type SessionIdPreferences = Pick<PersistentStorage, 'read' | 'write'>;

export class ChargingSessionStorage {
  constructor(private readonly preferences: SessionIdPreferences) {}

  /** The session the user confirmed by hand as active; a new id replaces the old one. */
  setArtificialyActiveSessionId(id: string): Promise<void> {
    return this.preferences.write(KEEP_ACTIVE_SESSION_ID_KEY, id);
  }

  fetchArtificialyActiveSessionId(): Promise<string | null> {
    return this.preferences.read(KEEP_ACTIVE_SESSION_ID_KEY);
  }

  /** The finished session whose end-of-session sheet the user has closed. */
  setExaminedFinishedSessionId(id: string): Promise<void> {
    return this.preferences.write(EXAMINED_FINISHED_SESSION_ID_KEY, id);
  }

  fetchExaminedFinishedSessionId(): Promise<string | null> {
    return this.preferences.read(EXAMINED_FINISHED_SESSION_ID_KEY);
  }
}
