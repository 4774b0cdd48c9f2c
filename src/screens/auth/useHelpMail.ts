import { SUPPORT_MAIL } from '../../core/config';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/logger';
import { composeMail } from '../../platform/mail';
import { useTexts } from '../../ui/texts';
import { useMounted } from '../../ui/useMounted';
import { signInTexts } from './signInTexts';

export const HELP_SUBJECT = 'Проблемы с авторизацией в приложении.';

/**
 * The sign-in help: a mail to the support mailbox; where no mail can be composed, an alert gives
 * the address to write to.
 */
export function useHelpMail(): () => Promise<void> {
  const t = useTexts(signInTexts);
  const isMounted = useMounted();
  return async () => {
    const failure = await composeMail({ recipients: [SUPPORT_MAIL], subject: HELP_SUBJECT });
    if (failure == null || !isMounted()) return;
    // The composer's own text ("Mail services are not available", an exception name) is for the
    // log, not for the participant.
    log.info(`Mail composer: ${failure.error}${failure.event ? ` (${failure.event})` : ''}`);
    showAlert(
      t.MailFailedTitle,
      `${t.MailFailed} ${SUPPORT_MAIL}`,
      [
        { text: t.MailOk, onPress: () => log.info('OK: Email Error Response') },
        {
          text: t.MailCancel,
          style: 'cancel',
          onPress: () => log.info('CANCEL: Email Error Response'),
        },
      ],
      { cancelable: true },
    );
  };
}
