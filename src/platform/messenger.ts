/** Where a message to a phone number is handed to the messenger: its app's own address. */
export const MESSENGER_SEND_ADDRESS = 'whatsapp://send';
