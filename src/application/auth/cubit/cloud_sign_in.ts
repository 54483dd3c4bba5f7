import type { Fragment$UserF } from '../../../api_client/graphql';
import type { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';

export type CloudSignIn = Pick<FirebaseAuthRepository, 'logInWithToken'>;

/**
 * Signs in to the cloud services with the custom token the backend gave with the user. The backend
 * sign-in has succeeded already, so a failure here is only reported, never shown.
 */
export async function signInToCloud(cloud: CloudSignIn, user: Fragment$UserF | null | undefined, report: (error: unknown) => void): Promise<void> {
  const token = user?.firebaseToken;
  if (!user || !token) return;
  try {
    await cloud.logInWithToken(token, user.email);
  } catch (error) {
    report(error);
  }
}
