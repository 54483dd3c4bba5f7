// The customer hotline, a French number in international notation; the development default is a
// number of the range kept for fiction.
const env: Readonly<Record<string, string | undefined>> = (import.meta.env as Readonly<Record<string, string | undefined>> | undefined) ?? {};

export const SupportSettings = Object.freeze({
  hotlinePhoneNumber: env.VITE_SUPPORT_HOTLINE_PHONE_NUMBER ?? '+33 1 99 00 00 00',
});
