import { commonTexts, defineTexts } from '../../i18n';
import { RetryNotice } from '../../ui/RetryNotice';
import { useTexts } from '../../ui/texts';

const texts = defineTexts({
  RU: { LoadFailed: 'Не удалось загрузить программу' },
  EN: { LoadFailed: 'Could not load the programme' },
  AR: {
    LoadFailed: 'تعذّر تحميل البرنامج',
  },
});

/** A programme fetch that got no answer: a short message and a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  return <RetryNotice message={t.LoadFailed} retryLabel={common.Retry} onRetry={onRetry} />;
}
