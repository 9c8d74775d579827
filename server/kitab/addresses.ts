// Users' delivery addresses: at most one default, which is the one an order starts with.
import { Refusal } from '../answer.ts';
import type { Db } from '../db.ts';
import { addressTexts } from '../messages.ts';

const MAX_ADDRESSES = 20;
const MOBILE = /^\d{11}$/;
/** What the app's region field shows while no region is chosen. */
const NO_REGION = 'رايون تاللاڭ';

export interface AddressRow {
  id: number;
  name: string;
  mobile: string;
  region: string;
  area: string;
  is_default: number;
}

export interface AddressForm {
  name: string;
  mobile: string;
  region: string;
  area: string;
  isDefault: boolean;
}

/** The address as the app reads it. */
export function addressRecord(row: AddressRow) {
  return {
    id: String(row.id),
    name: row.name,
    mobile: row.mobile,
    addressName: row.region,
    area: row.area,
    default: row.is_default === 1,
  };
}

/** The default first, then the newest. */
export function addressesOf(db: Db, userId: number): AddressRow[] {
  return db
    .prepare<[number], AddressRow>(
      `SELECT id, name, mobile, region, area, is_default FROM addresses
       WHERE user_id = ? ORDER BY is_default DESC, id DESC`,
    )
    .all(userId);
}

export function findAddress(db: Db, userId: number, id: number): AddressRow | undefined {
  return db
    .prepare<[number, number], AddressRow>(
      'SELECT id, name, mobile, region, area, is_default FROM addresses WHERE id = ? AND user_id = ?',
    )
    .get(id, userId);
}

/** The address an order starts with: the default, else the newest. */
export function chosenAddress(db: Db, userId: number): AddressRow | undefined {
  return addressesOf(db, userId)[0];
}

function checkForm(form: AddressForm): void {
  if (form.name.trim() === '') throw new Refusal(addressTexts.noName);
  if (!MOBILE.test(form.mobile)) throw new Refusal(addressTexts.badMobile);
  if (form.region.trim() === '' || form.region === NO_REGION) throw new Refusal(addressTexts.noRegion);
  if (form.area.trim() === '') throw new Refusal(addressTexts.noArea);
}

/** Saves a new address (`id` 0) or one of the user's own; the user's first address is the default. */
export function saveAddress(db: Db, userId: number, id: number, form: AddressForm, now: Date): AddressRow {
  checkForm(form);
  return db.transaction(() => {
    const count = addressesOf(db, userId).length;
    if (id !== 0 && !findAddress(db, userId, id)) throw new Refusal(addressTexts.unknown);
    if (id === 0 && count >= MAX_ADDRESSES) throw new Refusal(addressTexts.tooMany);
    const isDefault = form.isDefault || count === 0;
    if (isDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
    let savedId = id;
    if (id === 0) {
      savedId = Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, name, mobile, region, area, is_default, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            form.name.trim(),
            form.mobile,
            form.region,
            form.area.trim(),
            isDefault ? 1 : 0,
            now.getTime(),
          ).lastInsertRowid,
      );
    } else {
      db.prepare(
        `UPDATE addresses SET name = ?, mobile = ?, region = ?, area = ?,
           is_default = CASE WHEN ? THEN 1 ELSE is_default END
         WHERE id = ? AND user_id = ?`,
      ).run(form.name.trim(), form.mobile, form.region, form.area.trim(), isDefault ? 1 : 0, id, userId);
    }
    ensureDefault(db, userId);
    const saved = findAddress(db, userId, savedId);
    if (!saved) throw new Error('The saved address is missing.');
    return saved;
  })();
}

/** Deletes one of the user's addresses; the newest left becomes the default when the default went. */
export function deleteAddress(db: Db, userId: number, id: number): void {
  db.transaction(() => {
    const { changes } = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId);
    if (changes === 0) throw new Refusal(addressTexts.unknown);
    ensureDefault(db, userId);
  })();
}

function ensureDefault(db: Db, userId: number): void {
  db.prepare(
    `UPDATE addresses SET is_default = 1
     WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1)
       AND NOT EXISTS (SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1)`,
  ).run(userId, userId);
}
