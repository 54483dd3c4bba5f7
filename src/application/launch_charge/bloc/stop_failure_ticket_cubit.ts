import { Cubit } from '../../../platform/bloc';
import type { PackageInfoService } from '../../../platform/package_info';
import { SupportReason, SupportTicket, SupportUser, type SupportRepository } from '../../../repositories/support_repository';

/** Read by the support staff, so in French whatever the user's language. */
export const STOP_FAILURE_TICKET_COMMENT =
  "L'utilisateur ne parvient pas à arrêter l'ensemble de ses recharges actives, afin de pouvoir en lancer une nouvelle";

export type StopFailureTicketStatus = 'filing' | 'filed' | 'notFiled';

export interface TicketUser {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly locale: string | null;
  readonly timeZone: string | null;
}

/**
 * Files the support ticket of a failed stop of all sessions, once per failure sheet, and says
 * whether it was filed: the sheet tells support was notified only when it was.
 */
export class StopFailureTicketCubit extends Cubit<StopFailureTicketStatus> {
  constructor(
    private readonly supportRepository: Pick<SupportRepository, 'submitSupportTicket'>,
    private readonly packageInfo: PackageInfoService,
  ) {
    super('filing');
  }

  async submit(user: TicketUser): Promise<void> {
    try {
      const [deviceInfo, appVersion] = await Promise.all([this.packageInfo.getDeviceInfo(), this.packageInfo.getVersion()]);
      const supportUser = new SupportUser({
        id: user.id,
        // The repository files it under the cloud user actually signed in.
        firebaseUserId: '',
        email: user.email,
        firstName: user.firstName,
        lastName: null,
        locale: user.locale,
        timeZone: user.timeZone,
        hasHomeChargingCapability: false,
        hasMileageCapability: false,
      });
      await this.supportRepository.submitSupportTicket(
        new SupportTicket({ user: supportUser, deviceInfo, appVersion, supportReason: SupportReason.sessionsStopFailure, initialComment: STOP_FAILURE_TICKET_COMMENT, session: null, historySession: null }),
      );
      if (!this.isClosed) this.emit('filed');
    } catch {
      if (!this.isClosed) this.emit('notFiled');
    }
  }
}
