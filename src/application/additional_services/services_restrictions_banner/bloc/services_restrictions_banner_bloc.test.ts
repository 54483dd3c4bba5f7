/*
 * Runs the banner's bloc against an in-memory flag, first through showing and opening the banner,
 * then through a second start.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../../platform/bloc/testing';
import { ServicesRestrictionsBannerBloc, ServicesRestrictionsBannerHidden, ServicesRestrictionsBannerViewed, ServicesRestrictionsBannerVisibilityRequested, ServicesRestrictionsBannerVisible } from './services_restrictions_banner_bloc';

/** The flag as the preference holds it. */
function flag(initial: boolean) {
  let viewed = initial;
  // Both functions close over the same variable, so marking the banner changes what every later
  // read returns.
  return { hasPolicyBannerBeenViewed: vi.fn(async () => viewed), markPolicyBannerAsViewed: vi.fn(async () => void (viewed = true)) };
}

describe('ServicesRestrictionsBannerBloc', () => {
  it('shows the banner until it was opened once; opening it stores the flag, so a later start hides it', async () => {
    const stored = flag(false);
    await blocTest({
      build: () => new ServicesRestrictionsBannerBloc(stored),
      act: async (bloc) => {
        bloc.add(new ServicesRestrictionsBannerVisibilityRequested());
        // The opening event is sent only once the flag has been read, which keeps the expected
        // order Visible, then Hidden.
        await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ServicesRestrictionsBannerVisible));
        bloc.add(new ServicesRestrictionsBannerViewed());
      },
      expect: [new ServicesRestrictionsBannerVisible(), new ServicesRestrictionsBannerHidden()],
    });
    // This second bloc shares the stored flag, now true, and so goes straight to Hidden without
    // passing through Visible.
    await blocTest({
      build: () => new ServicesRestrictionsBannerBloc(stored),
      act: (bloc) => bloc.add(new ServicesRestrictionsBannerVisibilityRequested()),
      expect: [new ServicesRestrictionsBannerHidden()],
    });
  });
});
