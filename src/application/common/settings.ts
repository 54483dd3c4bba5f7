function listSetting(raw: string | undefined, fallback: readonly string[]): readonly string[] {
  const values = (raw ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  return Object.freeze(values.length > 0 ? values : [...fallback]);
}

const env: Readonly<Record<string, string | undefined>> = import.meta.env ?? {};

/** Build-time settings of the shared helpers, with the sandbox's values as development defaults. */
export const CommonSettings = Object.freeze({
  /** The two fixed short-link codes (11 characters) of the business invitation links. */
  businessInvitationShortLinkCodes: listSetting(env.VITE_BUSINESS_INVITATION_SHORT_LINK_CODES, ['zvB2bInvite', 'zvVisitorIn']),
  /** Base address of the help-centre site. */
  helpCentreUrl: env.VITE_HELP_CENTRE_URL ?? 'https://help.zavo.example/',
  /** Base address of the product's web site. */
  productWebsiteUrl: env.VITE_PRODUCT_WEBSITE_URL ?? 'https://www.zavo.example/',
  /** Base address of the car-wash partner's web site. */
  carWashPartnerWebsiteUrl: env.VITE_CAR_WASH_PARTNER_WEBSITE_URL ?? 'https://www.bluewash.example/',
});
