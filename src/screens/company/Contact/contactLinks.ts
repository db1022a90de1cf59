import { Platform } from 'react-native';

import type { Office } from '../../../config';

type Os = typeof Platform.OS;

// The label a map shows at the pin; percent-encoded, since an address may not hold a blank.
const PIN_LABEL = encodeURIComponent('Custom Label');

/** Where "Get directions" leads: the phone's map app, or in a browser the office's web map link. */
export function directionsAddress(office: Office, os: Os = Platform.OS): string {
  const at = `${office.latitude},${office.longitude}`;
  if (os === 'ios') return `maps:0,0?q=${PIN_LABEL}@${at}`;
  if (os === 'android') return `geo:0,0?q=${at}(${PIN_LABEL})`;
  return office.mapLink;
}

export function mailAddress(mailbox: string): string {
  return `mailto:${mailbox}`;
}
