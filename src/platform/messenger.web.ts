/** A browser cannot open the messenger app's scheme: it opens the messenger's web address instead. */
export const MESSENGER_SEND_ADDRESS = 'https://api.whatsapp.com/send';
