import { useEffect, useState } from 'react';

import { type PolicyLang, type PrivacyPolicy, privacyPolicyIn } from '../../../wire/privacyPolicy';
import { fetchPrivacyPolicy } from '../../api/privacy';
import type { Lang } from '../../i18n';

/** How long the published text is waited for before the app's own is shown. */
export const POLICY_WAIT_MS = 5_000;

const POLICY_LANG: Record<Lang, PolicyLang> = { RU: 'ru', EN: 'en', AR: 'ar' };

/**
 * The privacy policy to show in `lang`: the one published at `address` when it comes within
 * `POLICY_WAIT_MS`, else (no address, no answer, another shape) the text the app carries.
 * `null` while the published one is awaited.
 */
export function usePrivacyPolicy(address: string, lang: Lang): PrivacyPolicy | null {
  const policyLang = POLICY_LANG[lang];
  const [shown, setShown] = useState<{ key: string; policy: PrivacyPolicy } | null>(null);
  const key = `${address} ${policyLang}`;

  useEffect(() => {
    if (address === '') return;
    let live = true;
    const ownText = setTimeout(() => {
      if (live) setShown({ key, policy: privacyPolicyIn(policyLang) });
    }, POLICY_WAIT_MS);
    void fetchPrivacyPolicy(address, policyLang).then((published) => {
      if (!live) return;
      clearTimeout(ownText);
      setShown((before) =>
        // The app's own text, once shown, is not swapped under the reader's eyes.
        before?.key === key ? before : { key, policy: published ?? privacyPolicyIn(policyLang) },
      );
    });
    return () => {
      live = false;
      clearTimeout(ownText);
    };
  }, [address, policyLang, key]);

  if (address === '') return privacyPolicyIn(policyLang);
  return shown?.key === key ? shown.policy : null;
}
