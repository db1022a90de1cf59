/*
 * Checks sendEnquiry without any screen: from a new or stored enquiry through the service request
 * and the mail to the outcome and the stage left in storage. The request and the mail are faked,
 * but the pending enquiry goes through its real store, because the stored stage decides whether
 * the service is asked again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { sendMail } from '../../../platform/mail';
import { readPendingEnquiry, savePendingEnquiry, type EnquiryStage } from '../../../store/pendingEnquiry';
import { type Answer, fakeFetch } from '../../../testing/fakeFetch';
import { newEnquiry, sendEnquiry, type EnquiryInput, type EnquiryOutcome } from '../enquiry';

jest.mock('../../../platform/mail', () => ({ sendMail: jest.fn() }));

/**
 * Complete input for one design at 10.5. The salesman's address here is the one the mail is
 * expected to go to.
 */
const INPUT: EnquiryInput = {
  cartItems: [{ Id: 1, BarcodeNo: 'B1', tagprice1: 10.5, GrossWt: 2, isItemselected: true, isItemselectedColor: 't' }],
  viewType: 'Original',
  marginvalue: 0,
  APPGALARYPRICE: true,
  loginusercurrency: 'THB',
  loginUserName: 'Anan Chai',
  UserCompanyName: '',
  getimagereturn: '',
  loginuseremail: 'anan@siamgold.example',
  loginuserid: 7,
  usercomment: 'hello',
  SalesmanEmail: 'somchai.w@quenvale.example',
};

const OK: Answer = { body: { Response: '1', Data: [] } };

const originalOS = Platform.OS;

beforeEach(async () => {
  // The path where the app sends the mail itself.
  Platform.OS = 'android';
  await AsyncStorage.clear();
  jest.mocked(sendMail).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  Platform.OS = originalOS;
});

describe('an enquiry taken the rest of its way', () => {
  // Columns after the name: stage stored beforehand, service answer, whether the mail succeeds,
  // expected outcome, number of requests, stage left over. A failed mail leaves "recorded", so a
  // retry makes 0 requests; a refusal leaves nothing, so a retry starts afresh.
  it.each<[string, EnquiryStage | null, Answer, boolean, EnquiryOutcome['kind'], number, EnquiryStage | null]>([
    ['a new one, accepted and mailed', null, OK, true, 'sent', 1, null],
    ['a queued one, accepted and mailed', 'queued', OK, true, 'sent', 1, null],
    ['a recorded one: only mailed', 'recorded', OK, true, 'sent', 0, null],
    ['a recorded one whose mail fails again', 'recorded', OK, false, 'mailFailed', 0, 'recorded'],
    ['a new one whose mail fails', null, OK, false, 'mailFailed', 1, 'recorded'],
    ['a new one refused', null, { body: { Response: '2', Data: [] } }, true, 'refused', 1, null],
    ['a new one whose connection breaks', null, { error: 'Network request failed' }, true, 'unconfirmed', 1, 'unconfirmed'],
    ['a new one over the service limit', null, { status: 414, body: '' }, true, 'failed', 1, null],
  ])('%s', async (_case, kept, answer, mailed, outcome, requests, left) => {
    const enquiry = newEnquiry(INPUT);
    // A null stage means nothing is stored, as for an enquiry sent for the first time.
    if (kept !== null) await savePendingEnquiry({ ...enquiry, stage: kept });
    jest.mocked(sendMail).mockResolvedValue(mailed ? { sent: true } : { sent: false, reason: 'relay refused (502)' });
    const sent = fakeFetch(() => answer);
    expect((await sendEnquiry(enquiry)).kind).toBe(outcome);
    expect(sent).toHaveLength(requests);
    expect((await readPendingEnquiry())?.stage ?? null).toBe(left);
  });

  // The stored and the passed enquiry differ in salesman and stage. The stored one wins, so the
  // mail matches what the service was told.
  it('mails what the service recorded, not what the wishlist holds now', async () => {
    const recorded = newEnquiry(INPUT);
    await savePendingEnquiry({ ...recorded, stage: 'recorded' });
    jest.mocked(sendMail).mockResolvedValue({ sent: true });
    fakeFetch(() => OK);
    await sendEnquiry({ ...recorded, salesman: 'someone.else@quenvale.example', stage: 'queued' });
    expect(jest.mocked(sendMail).mock.calls[0][0].to).toEqual(['somchai.w@quenvale.example']);
  });

  // Empty text counts as no salesman, so the enquiry still has a recipient.
  it('a customer without a salesman on record mails the company mailbox', () => {
    expect(newEnquiry({ ...INPUT, SalesmanEmail: '' }).salesman).toBe('info@quenvale.example');
  });
});
