/**
 * The text printed as a QR code on each EVSE's sticker: a link to the EVSE by its public
 * identifier, so that a phone camera outside the application still lands somewhere useful.
 */
export const QR_URL_PREFIX = 'https://qr.zavo.app/evse/';

export function qrTextOf(evseIdentifier: string): string {
  return QR_URL_PREFIX + encodeURIComponent(evseIdentifier);
}

const QR_PATTERN = /^https?:\/\/qr\.zavo\.app\/evse\/([^/?#]+)\/?(?:[?#].*)?$/i;

/**
 * The EVSE identifier a scanned text names: the identifier inside a sticker link, or the text
 * itself (the running session's monitor sends a bare identifier through the same lookup).
 * Null for an empty text or a link that cannot be decoded.
 */
export function evseIdentifierFromQrText(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length === 0) return null;
  const match = QR_PATTERN.exec(trimmed);
  if (!match) return /^https?:\/\//i.test(trimmed) ? null : trimmed;
  try {
    const identifier = decodeURIComponent(match[1] ?? '');
    return identifier.length > 0 ? identifier : null;
  } catch {
    return null;
  }
}
