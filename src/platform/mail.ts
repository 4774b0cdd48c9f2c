import * as MailComposer from 'expo-mail-composer';

export interface Mail {
  recipients: string[];
  subject: string;
}

/** What the composer (on the web, the browser) reported when it could not take the mail. */
export interface MailFailure {
  error: string;
  event: string;
}

/**
 * Opens the phone's mail composer with the mail: its recipients, no copies, its subject, no body,
 * marked as HTML. Completes with null once handed over, or with the composer's failure.
 */
export async function composeMail(mail: Mail): Promise<MailFailure | null> {
  try {
    await MailComposer.composeAsync({
      recipients: mail.recipients,
      ccRecipients: [],
      bccRecipients: [],
      subject: mail.subject,
      isHtml: true,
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
