import { showAlert } from '../../platform/dialogs';
import { MESSENGER_SEND_ADDRESS } from '../../platform/messenger';
import { openAddress } from '../../platform/opener';
import { encodeQueryValue, type SalesmanRecord } from '../../service';
import { fieldText } from './designFacts';

export const NO_NUMBER_TEXT = 'Please insert mobile no';
export const NO_MESSENGER_TEXT = 'Make sure Whatsapp installed on your device';

/** The messenger's address for a greeting to the salesman, both values percent-encoded. */
export function messengerAddress(salesman: SalesmanRecord, base: string = MESSENGER_SEND_ADDRESS): string {
  const message = `Hi ${fieldText(salesman.UserName)} !`;
  return `${base}?text=${encodeQueryValue(message)}&phone=${encodeQueryValue(fieldText(salesman.Contact))}`;
}

/** Opens the messenger towards the salesman, or says why it cannot. */
export async function contactSalesman(salesman: SalesmanRecord): Promise<void> {
  if (fieldText(salesman.Contact) === '') {
    showAlert(NO_NUMBER_TEXT);
    return;
  }
  if (!(await openAddress(messengerAddress(salesman)))) showAlert(NO_MESSENGER_TEXT);
}
