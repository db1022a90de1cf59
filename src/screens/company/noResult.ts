/** What the events and FAQ pages show once the service has said there are none. */
export const NO_RESULT = 'No Result found!!';
