import { Tables } from './tables';

export interface DeviceRow {
  userId: string;
  deviceToken: string;
  platform: string;
  email: string;
  registeredAt: number;
}

export interface PushRow {
  id: number;
  userId: string;
  deviceToken: string;
  platform: string;
  messageId: string;
  isFavourite: boolean;
  title: string;
  body: string;
  at: number;
}

/** Device registrations and the push messages the service would have sent. */
export abstract class DeviceTables extends Tables {
  /**
   * A phone's token follows whoever registered it last: the previous user gets no more messages
   * there. A user holds at most `limit` devices: a new one past that is refused ("limit").
   */
  registerDevice(device: DeviceRow, limit = Infinity): 'registered' | 'limit' {
    return this.transaction(() => {
      const known = this.db.prepare('SELECT 1 FROM devices WHERE user_id = ? AND device_token = ?').get(device.userId, device.deviceToken) !== undefined;
      if (!known && this.deviceCount(device.userId) >= limit) return 'limit';
      this.db.prepare('DELETE FROM devices WHERE device_token = ? AND user_id <> ?').run(device.deviceToken, device.userId);
      this.db
        .prepare(
          `INSERT INTO devices (user_id, device_token, platform, email, registered_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, device_token) DO UPDATE SET platform = excluded.platform, email = excluded.email, registered_at = excluded.registered_at`,
        )
        .run(device.userId, device.deviceToken, device.platform, device.email, device.registeredAt);
      return 'registered';
    });
  }

  deviceCount(userId: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM devices WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  devices(userId: string): DeviceRow[] {
    const rows = this
      .statement('SELECT user_id, device_token, platform, email, registered_at FROM devices WHERE user_id = ? ORDER BY registered_at')
      .all(userId) as { user_id: string; device_token: string; platform: string; email: string; registered_at: number }[];
    return rows.map((r) => ({ userId: r.user_id, deviceToken: r.device_token, platform: r.platform, email: r.email, registeredAt: r.registered_at }));
  }

  queuePush(push: Omit<PushRow, 'id'>): void {
    this.statement('INSERT INTO pushes (user_id, device_token, platform, message_id, is_favourite, title, body, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(push.userId, push.deviceToken, push.platform, push.messageId, push.isFavourite ? 1 : 0, push.title, push.body, push.at);
  }

  pushes(userId?: string): PushRow[] {
    const rows = (
      userId === undefined
        ? this.db.prepare('SELECT * FROM pushes ORDER BY id').all()
        : this.db.prepare('SELECT * FROM pushes WHERE user_id = ? ORDER BY id').all(userId)
    ) as { id: number; user_id: string; device_token: string; platform: string; message_id: string; is_favourite: number; title: string; body: string; at: number }[];
    return rows.map((r) => ({
      id: r.id,
      userId: r.user_id,
      deviceToken: r.device_token,
      platform: r.platform,
      messageId: r.message_id,
      isFavourite: r.is_favourite === 1,
      title: r.title,
      body: r.body,
      at: r.at,
    }));
  }
}
