/**
 * The phone's crash reporter hands every event and breadcrumb to the
 * scrubber before it leaves: a passphrase deep inside an event's data never
 * reaches the report.
 */
import * as Sentry from '@sentry/react-native';
// the phone's implementation itself (a plain "./impl" is the Node stand-in in tests)
import { crashReporter } from '../crash_reporter/impl';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  addBreadcrumb: jest.fn(),
  flush: jest.fn(async () => true),
}));

const SECRET = 'correct-horse-battery';
const scrub = (t: string) => t.split(SECRET).join('***');

function nested(levels: number, value: unknown): unknown {
  let v = value;
  for (let i = 0; i < levels; i++) v = { extra: v };
  return v;
}

it('scrubs a passphrase nested 20 levels deep in an event and in a breadcrumb', async () => {
  await crashReporter.start('https://key@reports.invalid/1', scrub);
  const options = (Sentry.init as jest.Mock).mock.calls[0][0] as {
    beforeSend: (event: unknown) => unknown;
    beforeBreadcrumb: (crumb: unknown) => unknown;
  };
  const event = { message: 'request failed', contexts: nested(20, `passphrase=${SECRET}`) };
  const sent = JSON.stringify(options.beforeSend(event));
  expect(sent).not.toContain(SECRET);
  expect(sent).toContain('passphrase=***');
  const crumb = JSON.stringify(options.beforeBreadcrumb({ data: nested(20, [SECRET]) }));
  expect(crumb).not.toContain(SECRET);
});
