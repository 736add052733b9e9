import { dialog } from '@/platform/dialog';
import { linking } from '@/platform/linking';
import { log } from '@/platform/log';
import { COMMON_TEXTS } from '@/texts/common';

export const URL_NOT_HANDLED = 'Provided URL can not be handled';

export interface EmailOptions {
  /** Accepted for callers that pass them; the composed link carries no recipients. */
  cc?: string[];
  bcc?: string[];
}

export type SendEmailResult = { data: true } | { error: string };

/** "mailto:?subject=…&body=…", both values percent-encoded (a blank as %20). */
export function composeMailLink(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * Opens the phone's mail composer with the message. When no mail app takes the link the user
 * is told so; the result says whether the message was handed over, and nothing is thrown.
 */
export async function sendEmail(subject: string, body: string, _options: EmailOptions = {}): Promise<SendEmailResult> {
  const url = composeMailLink(subject, body);
  try {
    if (!(await linking.canOpenURL(url))) {
      dialog.alert(COMMON_TEXTS.EmailClientNAError);
      return { error: URL_NOT_HANDLED };
    }
    if (!(await linking.canOpenURL(url))) {
      dialog.alert(COMMON_TEXTS.EmailClientNAError);
      return { error: COMMON_TEXTS.EmailClientNAError };
    }
    await linking.openURL(url);
    return { data: true };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log.error('Opening the mail link failed:', message);
    dialog.alert(COMMON_TEXTS.EmailClientNAError);
    return { error: message };
  }
}
