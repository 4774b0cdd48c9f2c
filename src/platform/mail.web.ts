import { messageOf } from './logger';
import type { Mail, MailFailure } from './mail';

export type { Mail, MailFailure } from './mail';

/** The "mailto:" address of the mail: recipients, subject and body, nothing else. */
function mailtoUrl(mail: Mail): string {
  const to = mail.recipients.map((address) => encodeURI(address)).join(',');
  const body = mail.body != null ? `&body=${encodeURIComponent(mail.body)}` : '';
  return `mailto:${to}?subject=${encodeURIComponent(mail.subject)}${body}`;
}

/** Hands the mail to the system's mail program through a "mailto:" link. */
export async function composeMail(mail: Mail): Promise<MailFailure | null> {
  try {
    const link = document.createElement('a');
    link.href = mailtoUrl(mail);
    link.rel = 'noopener';
    link.click();
    return null;
  } catch (error) {
    return { error: messageOf(error), event: 'mailto' };
  }
}
