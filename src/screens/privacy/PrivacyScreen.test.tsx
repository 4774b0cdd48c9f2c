/*
 * Renders the privacy screen against a test server and a spied mail composer, and checks which
 * policy text ends up on screen and what the deletion button does. The address handed to `open`
 * picks the path: an empty one shows the carried text with no request, while one on the test
 * server goes through the fetch and its five-second limit. The server and the mail spy are shared
 * by the whole file, so each test sets its replies before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { Alert } from 'react-native';

import { logLines } from '../../../jest/logLines';
import { renderWithStore } from '../../../jest/renderWithStore';
import { withTestServer } from '../../../jest/withTestServer';
import { privacyPolicyIn } from '../../../wire/privacyPolicy';
import { SUPPORT_MAIL } from '../../core/config';
import type { Lang } from '../../core/store';
import { PrivacyScreen } from './PrivacyScreen';
import { POLICY_WAIT_MS } from './usePrivacyPolicy';

const server = withTestServer();
const logged = logLines();
const compose = jest.spyOn(MailComposer, 'composeAsync');

// Calls and replies left by an earlier test are dropped, so `toHaveBeenCalledTimes(1)` and
// `mock.calls[0]` speak of the current test alone. Sending succeeds unless a test says otherwise.
beforeEach(() => {
  compose.mockReset();
  compose.mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
});

/**
 * Its headings and words differ from the carried policy's, so finding them tells which of the two
 * texts is drawn.
 */
const PUBLISHED = {
  lang: 'en',
  title: 'Privacy at the Games',
  updated: '2026-06-01',
  sections: [{ heading: 'Published by the organisers', paragraphs: ['Their own words.'] }],
};

/**
 * The empty default is passed on explicitly; leaving the prop undefined would make the screen use
 * the build's `PRIVACY_URL`.
 */
function open(lang: Lang, policyAddress = '', login = 'anna') {
  return renderWithStore(
    <PrivacyScreen onBack={jest.fn()} login={login} policyAddress={policyAddress} />,
    { state: { lang } },
  );
}

const heading = (name: string) => screen.findByRole('header', { name });

/** Lets the sockets and promises of the moment run (under a faked clock too). */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('the privacy screen', () => {
  it.each<[Lang, 'ru' | 'en' | 'ar']>([
    ['RU', 'ru'],
    ['EN', 'en'],
    ['AR', 'ar'],
  ])('shows the text the app carries in %s when no policy is published', async (lang, code) => {
    await open(lang);
    const own = privacyPolicyIn(code);
    await heading(own.title);
    for (const section of own.sections) expect(await heading(section.heading)).toBeTruthy();
    expect(screen.getByText(SUPPORT_MAIL)).toBeTruthy();
    // An empty address makes the hook return the carried text during render, before any fetch.
    expect(server.requests).toEqual([]);
  });

  it('shows the published policy, asked for in the app language with no token', async () => {
    server.answer('GET', /^\/privacy/, { json: PUBLISHED });
    await open('EN', `${server.host}/privacy`);
    await heading('Privacy at the Games');
    expect(screen.getByText('Their own words.')).toBeTruthy();
    expect(screen.getByText('Version of 2026-06-01')).toBeTruthy();
    expect(screen.queryByText(privacyPolicyIn('en').sections[0].heading)).toBeNull();
    const [asked] = server.requests;
    expect(asked.url).toBe('/privacy?lang=en');
    expect(asked.headers.authorization).toBeUndefined();
    expect(asked.headers.accept).toBe('application/json');
  });

  // Each reply must end as "nothing published" for the hook, which then puts `privacyPolicyIn` in
  // its place.
  it.each([
    ['a 404', { status: 404, json: { message: 'no' } }],
    ['a server failure', { status: 500, json: { message: 'down' } }],
    ['a body of another shape', { json: { title: 'x', sections: [{ heading: 'y' }] } }],
    ['a page instead of JSON', { body: '<html></html>', headers: { 'content-type': 'text/html' } }],
    ['no answer at all', { drop: true as const }],
  ])('falls back to the text the app carries on %s', async (_case, reply) => {
    server.answer('GET', /^\/privacy/, reply);
    await open('RU', `${server.host}/privacy`);
    // A section heading is looked for, not the title: the header already shows a title while the
    // policy is awaited, so only a section proves that the text has come.
    await heading(privacyPolicyIn('ru').sections[0].heading);
  });

  it('waits 5 s for a published text that does not come, then shows its own for good', async () => {
    // Only the timers are to stand still. `settle` relies on a real `setImmediate`, and the
    // request needs real ticks and microtasks to reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let publish: () => void = () => undefined;
      const late = new Promise<void>((resolve) => (publish = resolve));
      // The reply is held until `publish` is called, so the request is still open when the wait
      // runs out.
      server.answer('GET', /^\/privacy/, async () => {
        await late;
        return { json: PUBLISHED };
      });
      await open('EN', `${server.host}/privacy`);
      // (waitFor would move the faked clock on.)
      while (server.requests.length === 0) await settle();
      expect(screen.getByLabelText('Loading...')).toBeTruthy();
      // One millisecond short of the limit, at 4999 of 5000, the spinner must still be there; the
      // next single millisecond fires the hook's timer.
      await act(async () => jest.advanceTimersByTime(POLICY_WAIT_MS - 1));
      expect(screen.getByLabelText('Loading...')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      const own = privacyPolicyIn('en');
      expect(screen.getByRole('header', { name: own.title })).toBeTruthy();
      // The published text comes late: the one being read stays.
      publish();
      // A late reply crosses real sockets, which takes several turns of the event loop. Without
      // these rounds the check below could pass merely because the reply had not arrived yet.
      for (let i = 0; i < 20; i++) await settle();
      expect(screen.queryByText('Their own words.')).toBeNull();
      expect(screen.getByRole('header', { name: own.sections[0].heading })).toBeTruthy();
    } finally {
      // Done in `finally` so that a failed expectation does not leave the clock faked for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it.each<[Lang, string, string]>([
    ['RU', 'Запросить удаление данных', 'Запрос на удаление данных'],
    ['EN', 'Request data deletion', 'Data deletion request'],
    ['AR', 'طلب حذف البيانات', 'طلب حذف البيانات'],
  ])('%s: "%s" writes to the organisers with the login', async (lang, button, subject) => {
    // The spaces around the login are deliberate: the body must end in ": anna", which holds only
    // if the screen trims the login before putting it in.
    await open(lang, '', '  anna ');
    await fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(compose).toHaveBeenCalledTimes(1);
    const mail = compose.mock.calls[0][0];
    expect(mail).toMatchObject({ recipients: [SUPPORT_MAIL], subject, isHtml: false });
    expect(mail.body).toMatch(/: anna$/);
  });

  it('names the mailbox when the phone has no mail set up', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    compose.mockRejectedValue(new Error('Mail services are not available'));
    await open('EN');
    await fireEvent.press(await screen.findByRole('button', { name: 'Request data deletion' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Only the title and the message are compared; the buttons and options that follow them are
    // left out.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Could not open the mail app',
      `No mail account is set up on this device. Write to us from any mailbox: ${SUPPORT_MAIL}`,
    ]);
    expect(logged()).toEqual(['Mail composer: Mail services are not available']);
  });
});
