/*
 * Answers the account requests: login, registration, profile changes, the lookups by user id, and
 * the company name, margin and logo. Each action checks its input and ends early with a refusal or
 * a used-up limit, so files and rows are written only after the checks before them pass. The
 * actions keep no state here; accounts, throttle and limits come from the catalogue in the
 * context. Uploaded pictures go to disk first and only their file names go into the database,
 * which is why a replaced or unused file has to be deleted explicitly.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { checkPassword, hashPassword } from '../../accounts/passwords.ts';
import { removeProofs } from '../../accounts/proofs.ts';
import { isEmailAddress } from '../../mail/address.ts';
import { isLoginOf, userIdFrom, userRecord, type NewUser } from '../../accounts/users.ts';
import { folderPath, proofsPath } from '../../pictures/folders.ts';
import { countedAddress } from '../../limits/addresses.ts';
import { overLimit, type ActionTable } from '../action.ts';
import { done, found, refused } from '../envelope.ts';
import { optionalNumber } from '../query.ts';
import { readMultipart, type UploadedPicture } from '../uploads.ts';

/** Per cent: a margin beyond it is a typing slip or an attack, never a price. */
const maxMargin = 1000;

/** What the profile form checks before it sends; country and business type are pick lists that may be unset. */
const requiredProfileKeys = ['email', 'password', 'address', 'city', 'zip', 'firstname', 'lastname', 'website', 'phone', 'businessname'];

/**
 * Returns the bare file name, which is what the database stores; the folder is joined on again
 * when the file is needed. Six random bytes give 12 hex digits, so a stem used twice, such as
 * logo-7 for a second logo of user 7, does not overwrite the earlier file.
 */
async function savePicture(folder: string, stem: string, picture: UploadedPicture): Promise<string> {
  await mkdir(folder, { recursive: true });
  const name = `${stem}-${randomBytes(6).toString('hex')}.${picture.extension}`;
  await writeFile(join(folder, name), picture.data);
  return name;
}

export const accountActions: ActionTable = {
  login: {
    method: 'POST',
    // The order is throttle, delay, password, then bookkeeping. A refused turn ends before the
    // password is looked at, and the throttle hears of a success only once the password has
    // matched.
    async run({ catalogue, query, request }) {
      const email = query.text('loginid');
      const password = query.text('password');
      const turn = catalogue.logins.attempt(email, request.ip);
      if (turn.refused) return refused();
      if (turn.delayMs > 0) {
        // With ref false a pending delay does not keep the process alive by itself when the
        // service is stopping.
        await sleep(turn.delayMs, undefined, { ref: false });
        // A caller that stopped waiting (or a service that stopped) gets nothing checked.
        if (request.raw.socket.destroyed) return refused();
      }
      const user = catalogue.users.byEmail(email);
      // checkPassword runs for an unknown e-mail too, with an undefined hash; the user test comes
      // last, so both cases take the same path to the same refusal.
      if (password.trim() === '' || !(await checkPassword(password, user?.password_hash)) || !user) return refused();
      catalogue.logins.succeeded(email, request.ip);
      catalogue.users.recordLogin(user.id, query.text('ipaddr'));
      return found([userRecord(user, password)]);
    },
  },

  register: {
    method: 'POST',
    // Cheap checks come first: the client's limit before the body is read, then the fields, the
    // e-mail's own limit, and only then hashing and writing files.
    async run(context) {
      const { catalogue, request } = context;
      // Counted before the proofs are read, and again for the e-mail once they are.
      const limited = overLimit(context, 'register');
      if (limited) return limited;
      const upload = await readMultipart(request);
      if (!upload.ok) return refused();
      const { fields, pictures } = upload.form;
      // A field that was not sent becomes empty text, which the NOT NULL columns accept.
      const field = (name: string) => fields.get(name) ?? '';
      const email = field('Email').trim();
      const password = field('Password');
      const photo = pictures.get('PhotoIdP');
      const business = pictures.get('BusinessIdP');
      if (!isEmailAddress(email) || password.trim() === '' || !photo || !business) return refused();
      // This spares the hashing and the file writes for an e-mail already taken. It does not
      // settle the matter, because other requests run during the awaits below; the result of
      // create does.
      if (catalogue.users.byEmail(email)) return refused();
      // client is false because this request was already counted against its address at the top;
      // otherwise one registration would use up two of the client's turns.
      const accountLimited = overLimit(context, 'register', { client: false, account: `email:${countedAddress(email)}` });
      if (accountLimited) return accountLimited;
      const passwordHash = await hashPassword(password);
      const proofs = proofsPath(catalogue.dataDir);
      const stem = `user-${Date.now()}`;
      // Written before the account, so that a stop in between leaves files the next start sweeps, not an account without proofs.
      const [photoProof, businessProof] = await Promise.all([
        savePicture(proofs, `${stem}-photo`, photo),
        savePicture(proofs, `${stem}-business`, business),
      ]);
      // Two fields have fallbacks: a blank currency becomes THB, and an empty SalesmanName gives
      // way to Salesman.
      const account: NewUser = {
        email,
        password_hash: passwordHash,
        first_name: field('FirstName'),
        last_name: field('LastName'),
        address: field('Address'),
        city: field('City'),
        zip: field('Zip'),
        country: field('Country'),
        business_name: field('BusinessName'),
        business_type: field('BusinessType'),
        question: field('Question'),
        phone: field('Phone'),
        currency: field('Currency').trim() || 'THB',
        salesman_named: field('SalesmanName') || field('Salesman'),
        photo_proof: photoProof,
        business_proof: businessProof,
      };
      // Stays false when create returns null and also when it throws, so the finally block removes
      // both proofs in either case. After a throw the error still goes on to the error handler.
      let kept = false;
      try {
        kept = catalogue.users.create(account) !== null;
      } finally {
        // The same e-mail registered at the same moment: that one is kept, this one's files go.
        if (!kept) await removeProofs(catalogue.dataDir, [photoProof, businessProof]);
      }
      return kept ? done() : refused();
    },
  },

  updateprofile: {
    method: 'POST',
    // The account is identified first, then the form is checked, and the limit is taken last, so a
    // refused form does not use up a turn.
    async run(context) {
      const { catalogue, query } = context;
      const user = catalogue.users.byId(userIdFrom(query.text('userid')));
      // The login e-mail must match the account, so one customer's id cannot rewrite another's profile.
      if (!user || !isLoginOf(user, query.text('loginid'))) return refused();
      // The app's form never sends these empty (blanks only count as empty): an update without them is not the customer's.
      if (requiredProfileKeys.some((key) => query.text(key).trim() === '')) return refused();
      const email = query.text('email').trim();
      if (!isEmailAddress(email)) return refused();
      // Finding the customer's own account here is normal, as when the e-mail is unchanged; only
      // another account holding it refuses the update.
      const holder = catalogue.users.byEmail(email);
      if (holder && holder.id !== user.id) return refused();
      // Without client set to false this counts against both the address and the account, unlike
      // the second count in register, which follows one for the address.
      const limited = overLimit(context, 'profile', { account: `user:${user.id}` });
      if (limited) return limited;
      // The awaited hash is an argument, so it is finished before updateProfile is entered.
      catalogue.users.updateProfile(
        user.id,
        {
          first_name: query.text('firstname'),
          last_name: query.text('lastname'),
          address: query.text('address'),
          city: query.text('city'),
          zip: query.text('zip'),
          country: query.text('country'),
          email,
          business_name: query.text('businessname'),
          business_type: query.text('businesstype'),
          website: query.text('website'),
          phone: query.text('phone'),
          last_ip: query.text('IPaddress'),
          device_name: query.text('devicename'),
        },
        await hashPassword(query.text('password')),
      );
      return done();
    },
  },

  getuserstatus: {
    method: 'GET',
    run({ catalogue, query }) {
      const user = catalogue.users.byId(userIdFrom(query.text('userid')));
      return user ? found([{ StockStatus: user.stock_status }]) : refused();
    },
  },

  salesman: {
    method: 'GET',
    run({ catalogue, query }) {
      const user = catalogue.users.byId(userIdFrom(query.text('userid')));
      return user ? found(catalogue.users.salesmanOf(user)) : refused();
    },
  },

  getusercompany: {
    method: 'GET',
    // An unknown user and a user without saved settings are both refused; the && skips the
    // settings lookup when there is no user.
    run({ catalogue, query }) {
      const user = catalogue.users.byId(userIdFrom(query.text('userid')));
      const settings = user && catalogue.users.companySettings(user.id);
      return settings ? found([settings]) : refused();
    },
  },

  updateusercompany: {
    method: 'POST',
    // Counted in two steps like register: the address before the upload is read, the account once
    // the form has named it.
    async run(context) {
      const { catalogue, request } = context;
      const limited = overLimit(context, 'upload');
      if (limited) return limited;
      const upload = await readMultipart(request);
      if (!upload.ok) return refused();
      const { fields, pictures } = upload.form;
      const user = catalogue.users.byId(userIdFrom(fields.get('userid') ?? ''));
      const name = (fields.get('compname') ?? '').trim();
      const margin = optionalNumber(fields.get('marginper') ?? '');
      const logo = pictures.get('PhotoIdP');
      // The margin may be 0 up to and including maxMargin: 0 and 1000 pass, -1 and 1000.5 are
      // refused, and so is a margin without a value. The logo is required at every save, even when
      // only the name or the margin changes.
      if (!user || name === '' || !margin.ok || margin.value === undefined || margin.value < 0 || margin.value > maxMargin || !logo) return refused();
      const accountLimited = overLimit(context, 'upload', { client: false, account: `user:${user.id}` });
      if (accountLimited) return accountLimited;
      const photos = folderPath(catalogue.dataDir, 'photos');
      const logoName = await savePicture(photos, `logo-${user.id}`, logo);
      // The new logo is on disk before the settings name it, and the old one is deleted only after
      // they have stopped naming it. With force, an old file that is already gone is not an error.
      const replaced = catalogue.users.saveCompanySettings(user.id, name, margin.value, logoName);
      // The logo it replaced goes, so uploads again and again do not fill the disk.
      if (replaced) await rm(join(photos, replaced), { force: true });
      return done();
    },
  },
};
