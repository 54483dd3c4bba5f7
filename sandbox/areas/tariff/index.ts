// The tariff area: the tariff of one tariff group, or of several at once, with the descriptions
// the backend writes in the signed-in user's language (for a visitor who is not signed in, in the
// language the request asks for, else English).
//
// Failure cases: an unknown tariff group answers a null tariff (in `details`, an entry with a null
// tariff that keeps the group id); more than `MAX_TARIFF_INPUTS` inputs answer "INVALID_ARGUMENT".
import { sandboxError, type SandboxArea, type SandboxContext } from '../../core';
import { tariffLocaleOf, tariffOf, type TariffLocale } from '../../seed/locations';
import { accountState } from '../accounts';

export const MAX_TARIFF_INPUTS = 200;
export const INVALID_ARGUMENT = 'INVALID_ARGUMENT';

interface DetailInput {
  readonly tariffGroupId: string;
  readonly evseId?: string | null;
  readonly hasAnonymous?: boolean | null;
}

/** The language of the signed-in user's account; without one, the request's; else English. */
export function requestLocale(ctx: SandboxContext): TariffLocale {
  if (ctx.user === null) return tariffLocaleOf(ctx.acceptLanguage);
  return tariffLocaleOf(accountState(ctx.db).users.get(ctx.user.id)?.locale);
}

export const tariffArea: SandboxArea = {
  listSizes: { 'TariffsQuery.details': MAX_TARIFF_INPUTS },
  name: 'tariff',
  resolvers: {
    TariffsQuery: {
      details: (_s, args, ctx) => {
        const inputs = args.inputs as readonly DetailInput[];
        if (inputs.length > MAX_TARIFF_INPUTS) throw sandboxError(INVALID_ARGUMENT, `At most ${MAX_TARIFF_INPUTS} tariff groups can be asked at once.`);
        const locale = requestLocale(ctx);
        return inputs.map((input) => ({ tariffGroupId: input.tariffGroupId, tariff: tariffOf(input.tariffGroupId, locale) }));
      },
      detail: (_s, args, ctx) => tariffOf(String(args.tariffGroupId), requestLocale(ctx)),
    },
  },
};
