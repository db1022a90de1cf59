/*
 * Checks the two ways a mail draft reaches the user: the native composer when it is available, and
 * otherwise a mailto address opened through Linking. The availability answer queued in each test
 * picks the path, and the result tells them apart as 'sent' or 'opened'.
 */
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { composeMail } from '../mailComposer';

jest.mock('expo-mail-composer', () => ({ isAvailableAsync: jest.fn(), composeAsync: jest.fn() }));

const DRAFT = {
  recipients: ['info@quenvale.example'],
  subject: 'Reset & help',
  body: 'Account a+b@shop.example #1',
};

// Resetting also drops queued one-time answers, so an unused one cannot decide the path of the
// next test.
beforeEach(() => jest.resetAllMocks());

describe('composeMail', () => {
  it('opens the composer pre-filled when there is one', async () => {
    jest.mocked(MailComposer.isAvailableAsync).mockResolvedValueOnce(true);
    jest.mocked(MailComposer.composeAsync).mockResolvedValueOnce({ status: 'sent' } as never);
    expect(await composeMail(DRAFT)).toBe('sent');
    expect(MailComposer.composeAsync).toHaveBeenCalledWith(DRAFT);
  });

  it('falls back to a percent-encoded mailto address', async () => {
    jest.mocked(MailComposer.isAvailableAsync).mockResolvedValueOnce(false);
    jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    expect(await composeMail(DRAFT)).toBe('opened');
    // The values must be encoded one by one: a bare "&" in "Reset & help" would end the subject,
    // and a bare "#" would cut off the body.
    expect(Linking.openURL).toHaveBeenCalledWith(
      'mailto:info%40quenvale.example?subject=Reset%20%26%20help&body=Account%20a%2Bb%40shop.example%20%231',
    );
  });

  it('puts copies and blind copies into the mailto address when there are any', async () => {
    jest.mocked(MailComposer.isAvailableAsync).mockResolvedValueOnce(false);
    jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await composeMail({ ...DRAFT, ccRecipients: ['a@shop.example'], bccRecipients: ['b@q.example', 'c@q.example'] });
    // The comma between the two blind copies stays unencoded because it separates addresses, while
    // the at sign inside each becomes %40.
    expect(Linking.openURL).toHaveBeenCalledWith(
      'mailto:info%40quenvale.example?cc=a%40shop.example&bcc=b%40q.example,c%40q.example&subject=Reset%20%26%20help&body=Account%20a%2Bb%40shop.example%20%231',
    );
  });
});
