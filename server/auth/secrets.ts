import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

export interface Secrets {
  demoPassword: string;
  signingKey: string;
  /** The demo password was made here rather than given. */
  passwordGenerated: boolean;
}

const FILE = 'secrets.json';

function readStored(file: string): Partial<Record<'demoPassword' | 'signingKey', string>> {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (parsed && typeof parsed === 'object') {
      const out: Partial<Record<'demoPassword' | 'signingKey', string>> = {};
      for (const key of ['demoPassword', 'signingKey'] as const) {
        const value = (parsed as Record<string, unknown>)[key];
        if (typeof value === 'string' && value !== '') out[key] = value;
      }
      return out;
    }
  } catch {
    // Missing or unreadable: new secrets are made below.
  }
  return {};
}

// A readable password: no look-alike characters, grouped for typing on a phone.
function newPassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(12);
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    if (i > 0 && i % 4 === 0) out += '-';
    out += alphabet[bytes[i] % alphabet.length];
  }
  return out;
}

/**
 * The demo password and the token signing key: the given values win; otherwise those made
 * at the first start are kept in the data folder, readable by the owner only.
 */
export function loadSecrets(dataDir: string, given: { demoPassword?: string; signingKey?: string }): Secrets {
  const file = path.join(dataDir, FILE);
  const stored = readStored(file);
  const toStore = { ...stored };
  const demoPassword = given.demoPassword ?? stored.demoPassword ?? (toStore.demoPassword = newPassword());
  const signingKey = given.signingKey ?? stored.signingKey ?? (toStore.signingKey = randomBytes(32).toString('base64url'));
  if (toStore.demoPassword !== stored.demoPassword || toStore.signingKey !== stored.signingKey) {
    fs.writeFileSync(file, JSON.stringify(toStore, null, 2), { mode: 0o600 });
    fs.chmodSync(file, 0o600);
  }
  return { demoPassword, signingKey, passwordGenerated: given.demoPassword === undefined };
}
