/*
 * Checks that the browser mail sender, with no relay set, resolves to a failure naming the missing
 * setting and makes no network request.
 */
import { fakeFetch } from '../../testing/fakeFetch';
import { sendMail } from '../mail.web';

describe('the browser mail sender', () => {
  it('without a relay set sends nothing and says why', async () => {
    const sent = fakeFetch(() => ({ body: {} }));
    const result = await sendMail({ from: 'a@b.example', to: ['c@d.example'], bcc: [], subject: 's', html: '<p/>' });
    expect(result).toEqual({ sent: false, reason: 'no mail relay is set (MAIL_RELAY_URL)' });
    expect(sent).toHaveLength(0);
  });
});
