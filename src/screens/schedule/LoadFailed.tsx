import { RetryNotice } from '../../ui/RetryNotice';
import { useTexts, type Texts } from '../../ui/texts';

const texts = {
  RU: { LoadFailed: 'Не удалось загрузить программу', Retry: 'Повторить' },
  EN: { LoadFailed: 'Could not load the programme', Retry: 'Try again' },
} satisfies Texts<'LoadFailed' | 'Retry'>;

/** A programme fetch that got no answer: a short message and a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(texts);
  return <RetryNotice message={t.LoadFailed} retryLabel={t.Retry} onRetry={onRetry} />;
}
