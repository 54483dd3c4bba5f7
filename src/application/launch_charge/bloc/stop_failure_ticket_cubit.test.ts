/*
 * Checks that the cubit files a support ticket when stopping all sessions has failed, and that its
 * state says truthfully whether the filing worked. The repository is stubbed, and the package
 * information is a fixed version.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixedPackageInfo } from '../../../platform/package_info';
import type { SupportTicket } from '../../../repositories/support_repository';
import { STOP_FAILURE_TICKET_COMMENT, StopFailureTicketCubit } from './stop_failure_ticket_cubit';

const user = { id: 'user-1', email: 'driver@example.com', firstName: 'Ana', locale: 'en_GB', timeZone: 'Europe/Paris' };

describe('StopFailureTicketCubit', () => {
  it('files one ticket with the stop-failure reason and the French comment, then says it was filed', async () => {
    const submitSupportTicket = vi.fn(async (_ticket: SupportTicket) => undefined);
    const cubit = new StopFailureTicketCubit({ submitSupportTicket }, new FixedPackageInfo('1.0.0'));
    await cubit.submit(user);
    expect(cubit.state).toBe('filed');
    expect(submitSupportTicket).toHaveBeenCalledTimes(1);
    // The ticket is read in its serialised form, so the test pins what toJson yields for the
    // reason and not just the enum member passed in.
    const json = submitSupportTicket.mock.calls[0]?.[0].toJson();
    // toMatchObject leaves the other fields open, such as the device information and the app
    // version.
    expect(json).toMatchObject({ supportReason: 'SupportReason.sessionsStopFailure', initialComment: STOP_FAILURE_TICKET_COMMENT, user: { id: 'user-1', email: 'driver@example.com' } });
  });

  it('says the ticket was not filed when filing fails, so the sheet does not claim support knows', async () => {
    // The rejection must not escape submit: the cubit catches it, and the awaited call below
    // resolves normally.
    const cubit = new StopFailureTicketCubit({ submitSupportTicket: vi.fn(async () => Promise.reject(new Error('offline'))) }, new FixedPackageInfo('1.0.0'));
    await cubit.submit(user);
    expect(cubit.state).toBe('notFiled');
  });
});
