// A syntax check of e-mail addresses in the usual sense of the standard: a dot-atom or quoted local
// part, and a domain of at least two labels or an address literal. International letters are allowed.

const ATEXT = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\-\u0080-\uFFFF]+$/;
const QUOTED = /^"(?:[^"\\\r\n]|\\.)*"$/;
const LABEL = /^(?:[A-Za-z0-9\u0080-\uFFFF](?:[A-Za-z0-9\u0080-\uFFFF-]{0,61}[A-Za-z0-9\u0080-\uFFFF])?)$/;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^IPv6:[0-9A-Fa-f:.]+$/;

function validLocalPart(local: string): boolean {
  if (local.length === 0 || local.length > 64) return false;
  if (local.startsWith('"')) return QUOTED.test(local);
  return local.split('.').every((atom) => ATEXT.test(atom));
}

function validDomain(domain: string): boolean {
  if (domain.length === 0 || domain.length > 255) return false;
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    return IPV4.test(literal) || (IPV6.test(literal) && literal.includes(':', 5));
  }
  const labels = domain.split('.');
  // A top-level domain alone is not an address here.
  if (labels.length < 2) return false;
  if (/^\d+$/.test(labels[labels.length - 1] ?? '')) return false;
  return labels.every((label) => LABEL.test(label));
}

/** True when the text is a syntactically valid e-mail address. */
export function isValidEmailSyntax(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return false;
  return validLocalPart(text.slice(0, at)) && validDomain(text.slice(at + 1));
}
