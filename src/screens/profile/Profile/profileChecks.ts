export type ProfileFields = {
  Email: string;
  password: string;
  confirmpassword: string;
  Address: string;
  city_state: string;
  postcode: string;
  fname: string;
  lname: string;
  website: string;
  phone: string;
  bussinessname: string;
  mobilephone: string;
};

const empty = (text: string) => text === '';

// In the order they run; nothing is trimmed, so blanks count as filled.
const CHECKS: [(fields: ProfileFields) => boolean, string][] = [
  [(f) => empty(f.Email), 'Please enter Email'],
  [(f) => empty(f.password), 'Please enter Password'],
  [(f) => f.confirmpassword !== f.password, "Passwords don't match"],
  [(f) => empty(f.Address), 'Please enter Address'],
  [(f) => empty(f.city_state), 'Please enter City'],
  [(f) => empty(f.postcode), 'Please enter Pin Code'],
  [(f) => empty(f.fname), 'Please enter firstname'],
  [(f) => empty(f.lname), 'Please enter lastname'],
  [(f) => empty(f.website), 'Please enter website'],
  [(f) => empty(f.phone), 'Please enter phone number'],
  [(f) => empty(f.bussinessname), 'Please enter Business name'],
  [(f) => empty(f.mobilephone), 'Please enter mobile number'],
];

/** The first failing check's message, or null when the form may be sent. */
export function firstProfileProblem(fields: ProfileFields): string | null {
  return CHECKS.find(([fails]) => fails(fields))?.[1] ?? null;
}
