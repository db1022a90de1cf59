import { nowText } from '../../db/database.ts';
import { isLoginOf, userIdFrom } from '../../accounts/users.ts';
import type { EnquiryLine } from '../../records/enquiries.ts';
import { countedAddress } from '../../limits/addresses.ts';
import { overLimit, type ActionTable } from '../action.ts';
import { done, refused } from '../envelope.ts';
import { optionalNumber } from '../query.ts';

/** "B1,10.5,B2,10.5": a barcode and its price (a number of at least 0), pair after pair. */
export function enquiryLines(text: string): EnquiryLine[] | null {
  const parts = text.split(',').map((part) => part.trim());
  // Pairs need an even count: "B1,10.5,B2" splits into three parts and gives null.
  if (text.trim() === '' || parts.length % 2 !== 0) return null;
  const lines: EnquiryLine[] = [];
  for (let index = 0; index < parts.length; index += 2) {
    const barcode = parts[index] as string;
    const price = optionalNumber(parts[index + 1] as string);
    // One bad pair rejects the whole list, so no enquiry is stored with a line missing.
    if (barcode === '' || !price.ok || price.value === undefined || price.value < 0) return null;
    lines.push({ barcode, price: price.value });
  }
  return lines;
}

export const recordActions: ActionTable = {
  producthistory: {
    method: 'GET',
    run(context) {
      const { catalogue, query } = context;
      const barcode = query.text('barcodeno').trim();
      if (barcode === '') return refused();
      const account = query.text('userid').trim();
      const limited = overLimit(context, 'history', { account: account === '' ? undefined : `user:${account}` });
      if (limited) return limited;
      catalogue.db
        .prepare('INSERT INTO view_history (user_id, login_id, barcode_no, view_type, price, viewed_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(query.text('userid'), query.text('loginid'), barcode, query.text('viewtype'), query.text('price'), nowText());
      return done();
    },
  },

  submitenquiry: {
    method: 'GET',
    run(context) {
      const { catalogue, query } = context;
      const user = catalogue.users.byId(userIdFrom(query.text('userid')));
      const total = optionalNumber(query.text('totalamt'));
      const lines = enquiryLines(query.text('barcodeno'));
      // An account waiting for approval is not yet a customer of the company.
      if (!user || !isLoginOf(user, query.text('loginid')) || user.is_active !== 1) return refused();
      if (!total.ok || total.value === undefined || total.value < 0 || !lines) return refused();
      // The prices stay as sent, they are what the customer saw; the designs must be ours.
      const design = catalogue.db.prepare('SELECT 1 FROM designs WHERE barcode_no = ?');
      if (!lines.every((line) => design.get(line.barcode) !== undefined)) return refused();
      const limited = overLimit(context, 'enquiry', { account: `user:${user.id}` });
      if (limited) return limited;
      // The same enquiry again (a retry after a lost reply) is answered as kept, and not stored twice.
      catalogue.records.storeEnquiry({
        userId: user.id,
        loginId: query.text('loginid'),
        currency: query.text('currency'),
        total: total.value,
        comments: query.text('comments'),
        lines,
      });
      return done();
    },
  },

  writetous: {
    method: 'POST',
    run(context) {
      const { catalogue, query } = context;
      const email = query.text('email').trim();
      const message = query.text('message');
      if (email === '' || message.trim() === '') return refused();
      // Each message may get a thank-you mail: one mailbox, however written, has one share.
      const limited = overLimit(context, 'writetous', { account: `writer:${countedAddress(email)}` });
      if (limited) return limited;
      catalogue.records.storeMessage({ name: query.text('name'), email, contactNo: query.text('contactno'), subject: query.text('subject'), message });
      return done();
    },
  },
};
