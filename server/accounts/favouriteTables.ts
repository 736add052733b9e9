import { Tables } from './tables';

export interface FavouriteRow {
  userId: string;
  telvo: number;
  createdDate: string;
  addedAt: number;
}

/** Favourites, and when each user's last changed. */
export abstract class FavouriteTables extends Tables {
  addFavourites(userId: string, telvos: number[], createdDate: string, at: number): number {
    return this.transaction(() => {
      const stmt = this.db.prepare('INSERT OR IGNORE INTO favourites (user_id, telvo, created_date, added_at) VALUES (?, ?, ?, ?)');
      let added = 0;
      for (const telvo of telvos) added += stmt.run(userId, telvo, createdDate, at).changes;
      if (added > 0) this.setMeta(`favourites-changed:${userId}`, String(at));
      return added;
    });
  }

  removeFavourites(userId: string, telvos: number[], at: number): number {
    return this.transaction(() => {
      const stmt = this.db.prepare('DELETE FROM favourites WHERE user_id = ? AND telvo = ?');
      let removed = 0;
      for (const telvo of telvos) removed += stmt.run(userId, telvo).changes;
      if (removed > 0) this.setMeta(`favourites-changed:${userId}`, String(at));
      return removed;
    });
  }

  /** Most recently added first. */
  favourites(userId: string): FavouriteRow[] {
    const rows = this.db
      .prepare('SELECT user_id, telvo, created_date, added_at FROM favourites WHERE user_id = ? ORDER BY added_at DESC, telvo')
      .all(userId) as { user_id: string; telvo: number; created_date: string; added_at: number }[];
    return rows.map((r) => ({ userId: r.user_id, telvo: r.telvo, createdDate: r.created_date, addedAt: r.added_at }));
  }

  favouriteSet(userId: string, telvos: number[]): Set<number> {
    if (telvos.length === 0) return new Set();
    const rows = this.db
      .prepare(`SELECT telvo FROM favourites WHERE user_id = ? AND telvo IN (${telvos.map(() => '?').join(',')})`)
      .all(userId, ...telvos) as { telvo: number }[];
    return new Set(rows.map((r) => r.telvo));
  }

  /** Users who keep at least one favourite. */
  favouriteOwners(): string[] {
    return (this.db.prepare('SELECT DISTINCT user_id AS id FROM favourites ORDER BY user_id').all() as { id: string }[]).map((r) => r.id);
  }

  hasFavouriteNotice(userId: string, day: string): boolean {
    return this.db.prepare('SELECT 1 FROM notifications WHERE alert_id IS NULL AND user_id = ? AND day = ?').get(userId, day) !== undefined;
  }

  favouritesChangedAt(userId: string): number | undefined {
    const value = this.getMeta(`favourites-changed:${userId}`);
    return value === undefined ? undefined : Number(value);
  }
}
