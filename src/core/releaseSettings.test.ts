/*
 * Checks `releaseSettingsProblems` against one set of settings that passes, then against copies
 * with a single member replaced, so that a reported problem can come only from that member. A last
 * case blanks all three settings at once.
 */
import { releaseSettingsProblems } from './releaseSettings';

const SOUND = {
  supportMail: 'support@kestrava-events.org',
  organiserSite: 'https://kestrava-events.org',
  privacyUrl: 'https://event.kestrava-events.org/api/privacy',
};

describe('the contact settings of a release build', () => {
  it('takes real addresses', () => {
    expect(releaseSettingsProblems(SOUND)).toEqual([]);
  });

  // Blank text is trimmed to '' first, so it counts as missing, not as a malformed address;
  // `root@server` has the shape of a mailbox and fails only because its host has no dot.
  it.each([
    ['missing', { supportMail: undefined }, /needs EXPO_PUBLIC_SUPPORT_MAIL/],
    ['blank', { privacyUrl: '  ' }, /needs EXPO_PUBLIC_PRIVACY_URL/],
    ["the app's own fallback mailbox", { supportMail: 'support@kestrava.example' }, /placeholder/],
    ["the app's own fallback site", { organiserSite: 'https://kestrava.example' }, /placeholder/],
    ['example.com', { privacyUrl: 'https://www.example.com/privacy' }, /placeholder/],
    ['a test domain', { supportMail: 'help@organisers.test' }, /placeholder/],
    ['the device itself', { organiserSite: 'https://localhost/' }, /placeholder/],
    ['a host of no domain', { supportMail: 'root@server' }, /placeholder/],
    ['not a mailbox', { supportMail: 'support at kestrava-events.org' }, /not a mail address/],
    ['plain http', { privacyUrl: 'http://kestrava-events.org/privacy' }, /needs https/],
    ['not an address', { organiserSite: 'kestrava-events.org' }, /not an absolute address/],
  ])('refuses %s', (_case, change, problem) => {
    // `change` is spread last so that it wins; even an explicit `undefined` replaces the member.
    const problems = releaseSettingsProblems({ ...SOUND, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('names every setting that is wrong', () => {
    // `toEqual` compares order too: problems come in the order of the function's `checks` list.
    expect(releaseSettingsProblems({ supportMail: '', organiserSite: '', privacyUrl: '' })).toEqual(
      [
        'a release build needs EXPO_PUBLIC_SUPPORT_MAIL',
        'a release build needs EXPO_PUBLIC_ORGANISER_SITE',
        'a release build needs EXPO_PUBLIC_PRIVACY_URL',
      ],
    );
  });
});
