import * as MailComposer from 'expo-mail-composer';

export interface Mail {
  recipients: string[];
  subject: string;
  /** Plain text of the mail; none when left out. */
  body?: string;
}

/** What the composer (on the web, the browser) reported when it could not take the mail. */
export interface MailFailure {
  error: string;
  event: string;
}

/**
 * Opens the phone's mail composer with the mail: its recipients, no copies, its subject, and its
 * plain-text body; a mail without a body is marked as HTML (as the sign-in help's is). Completes
 * with null once handed over, or with the composer's failure.
 */
export async function composeMail(mail: Mail): Promise<MailFailure | null> {
  try {
    await MailComposer.composeAsync({
      recipients: mail.recipients,
      ccRecipients: [],
      bccRecipients: [],
      subject: mail.subject,
      ...(mail.body != null ? { body: mail.body, isHtml: false } : { isHtml: true }),
    });
    return null;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return {
      error: error instanceof Error && error.message !== '' ? error.message : String(error),
      event: typeof code === 'string' ? code : '',
    };
  }
}
