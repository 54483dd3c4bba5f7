// The RFID area: the access tags (RFID cards) of each user. A user lists, attaches, locks and
// unlocks, relabels and removes only their own cards; a card's UID belongs to one user at a time.
//
// Failure cases:
// - a UID that is not 4, 7 or 10 bytes of hexadecimal (spaces and colons between bytes allowed): "InvalidUid";
// - a UID attached to another user: "AlreadyAttributed"; to this user already: "AlreadyAttributedToUser";
// - a label longer than `MAX_LABEL_LENGTH`, or holding a control or direction-override character: "InvalidLabel";
// - changing or removing a tag that is not the user's: "AccessTagNotFound";
// - a status the holder may not set: "StatusNotAllowed". The holder locks (SUSPENDED) and unlocks
//   (ENABLED) a card; DISABLED is its issuer's alone.
// In an update an absent label keeps the label, and an empty (or null) one clears it. A card its
// issuer disabled stays disabled: asking to enable it answers the card unchanged.
import { plainTextProblem, requireUser, sandboxError, type SandboxArea, type SandboxContext, type SandboxDb } from '../../core';
import { DEMO_ACCOUNTS, DEMO_COMPANY } from '../accounts';

export const INVALID_UID = 'InvalidUid';
export const ALREADY_ATTRIBUTED = 'AlreadyAttributed';
export const ALREADY_ATTRIBUTED_TO_USER = 'AlreadyAttributedToUser';
export const INVALID_LABEL = 'InvalidLabel';
export const ACCESS_TAG_NOT_FOUND = 'AccessTagNotFound';
export const STATUS_NOT_ALLOWED = 'StatusNotAllowed';
/** What a card's holder may set; the issuer alone disables a card. */
const HOLDER_STATUSES: ReadonlySet<string> = new Set<AccessTagStatus>(['ENABLED', 'SUSPENDED']);
export const MAX_LABEL_LENGTH = 40;

export type AccessTagStatus = 'ENABLED' | 'DISABLED' | 'SUSPENDED';

export interface StoredAccessTag {
  readonly id: string;
  readonly userId: string;
  readonly uid: string;
  label: string | null;
  status: AccessTagStatus;
  readonly type: 'RFID' | 'TECHNICAL';
  readonly createdAt: number;
  /** As the card's issuer wrote it. */
  readonly expirationDate: string | null;
}

interface RfidTables {
  readonly tags: StoredAccessTag[];
  nextId: number;
}

function tables(db: SandboxDb): RfidTables {
  return db.table<RfidTables>('rfid.tags', () => ({ tags: [], nextId: 1 }));
}

/** The UID's canonical form (upper-case hexadecimal without separators), or null when it is not a card UID. */
export function normaliseUid(text: string): string | null {
  const hex = text.replace(/[\s:]/g, '').toUpperCase();
  return /^[0-9A-F]+$/.test(hex) && [8, 14, 20].includes(hex.length) ? hex : null;
}

export function addAccessTag(db: SandboxDb, fields: Omit<StoredAccessTag, 'id'>): StoredAccessTag {
  const t = tables(db);
  const tag: StoredAccessTag = { ...fields, id: `tag-${t.nextId}` };
  t.nextId += 1;
  t.tags.push(tag);
  return tag;
}

export function accessTagsOf(db: SandboxDb, userId: string): StoredAccessTag[] {
  return tables(db).tags.filter((t) => t.userId === userId);
}

function view(t: StoredAccessTag): Record<string, unknown> {
  return { status: t.status, id: t.id, creationDate: new Date(t.createdAt).toISOString(), expirationDate: t.expirationDate, label: t.label, uid: t.uid, type: t.type };
}

function label(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (plainTextProblem(text, MAX_LABEL_LENGTH) !== null) throw sandboxError(INVALID_LABEL, `A label has at most ${MAX_LABEL_LENGTH} characters, none of them a control character.`);
  return text === '' ? null : text;
}

function ownTag(ctx: SandboxContext, id: unknown): StoredAccessTag {
  const tag = accessTagsOf(ctx.db, requireUser(ctx).id).find((t) => t.id === id);
  if (!tag) throw sandboxError(ACCESS_TAG_NOT_FOUND, 'No card of yours has that id.');
  return tag;
}

function addRfidTag(args: Record<string, unknown>, ctx: SandboxContext): Record<string, unknown> {
  const userId = requireUser(ctx).id;
  const uid = normaliseUid(String(args.uid));
  if (uid === null) throw sandboxError(INVALID_UID, 'A card UID is 8, 14 or 20 hexadecimal digits.');
  const holder = tables(ctx.db).tags.find((t) => t.uid === uid);
  if (holder) throw holder.userId === userId ? sandboxError(ALREADY_ATTRIBUTED_TO_USER, 'This card is already yours.') : sandboxError(ALREADY_ATTRIBUTED, 'This card belongs to someone else.');
  const tag = addAccessTag(ctx.db, { userId, uid, label: label(args.label), status: 'ENABLED', type: 'RFID', createdAt: ctx.now.getTime(), expirationDate: null });
  return view(tag);
}

function updateRfidTag(args: Record<string, unknown>, ctx: SandboxContext): Record<string, unknown> {
  const tag = ownTag(ctx, args.id);
  const newLabel = 'label' in args ? label(args.label) : tag.label;
  if (typeof args.status === 'string' && !HOLDER_STATUSES.has(args.status)) throw sandboxError(STATUS_NOT_ALLOWED, 'Only the card\'s issuer disables a card.');
  if (typeof args.status === 'string' && tag.status !== 'DISABLED') tag.status = args.status as AccessTagStatus;
  tag.label = newLabel;
  return view(tag);
}

function deleteRfidTag(args: Record<string, unknown>, ctx: SandboxContext): boolean {
  const tag = ownTag(ctx, args.id);
  const t = tables(ctx.db);
  t.tags.splice(t.tags.indexOf(tag), 1);
  return true;
}

/** A card of the fleet manager: adding its UID answers "AlreadyAttributed". */
export const OTHER_USERS_CARD_UID = '04A1B2C3D4E5F6';

export const rfidArea: SandboxArea = {
  name: 'rfid',
  // Its cards go, and their UIDs are free to be attributed again.
  forgetUser(db, userId) {
    const t = tables(db);
    t.tags.splice(0, t.tags.length, ...t.tags.filter((tag) => tag.userId !== userId));
  },
  seed(db, { now }) {
    const day = 86_400_000;
    const at = now.getTime();
    addAccessTag(db, { userId: DEMO_ACCOUNTS.privateDriver.id, uid: '04C6F1A2B35E80', label: 'Ma carte', status: 'ENABLED', type: 'RFID', createdAt: at - 120 * day, expirationDate: null });
    addAccessTag(db, { userId: DEMO_ACCOUNTS.privateDriver.id, uid: '04E9D3B7A1C258', label: 'Ancienne carte', status: 'DISABLED', type: 'RFID', createdAt: at - 700 * day, expirationDate: '2025-06' });
    addAccessTag(db, { userId: DEMO_ACCOUNTS.businessDriver.id, uid: '04D2E3F4A5B6C7', label: 'Carte Lumen', status: 'ENABLED', type: 'RFID', createdAt: at - 300 * day, expirationDate: '2028-12' });
    addAccessTag(db, { userId: DEMO_ACCOUNTS.businessDriver.id, uid: 'A1B2C3D4', label: null, status: 'SUSPENDED', type: 'TECHNICAL', createdAt: at - 30 * day, expirationDate: null });
    addAccessTag(db, { userId: DEMO_COMPANY.sponsorId, uid: OTHER_USERS_CARD_UID, label: 'Manager', status: 'ENABLED', type: 'RFID', createdAt: at - 400 * day, expirationDate: null });
  },
  resolvers: {
    User: {
      // Only the signed-in user's own cards, whichever path led to the user.
      rfidTags: (user, _a, ctx) => {
        const me = requireUser(ctx).id;
        return (user as { id?: unknown }).id === me ? accessTagsOf(ctx.db, me).map(view) : null;
      },
    },
    AccountsMutation: {
      addRfidTag: (_s, args, ctx) => addRfidTag(args, ctx),
      updateRfidTag: (_s, args, ctx) => updateRfidTag(args, ctx),
      deleteRfidTag: (_s, args, ctx) => deleteRfidTag(args, ctx),
    },
  },
};
