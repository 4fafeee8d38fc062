/**
 * Where the app keeps the language the customer chose last for its service worker, which
 * answers a navigation to a prerendered page with the copy in that language. The
 * build's worker script reads the same names.
 */
export const LAUNCH_LANGUAGE_CACHE = 'ondrel-launch';
/** The entry of that cache, under the app's base. */
export const LAUNCH_LANGUAGE_ENTRY = 'launch-language';
/** The message that tells a running worker of a new choice. */
export const LAUNCH_LANGUAGE_MESSAGE = 'od-launch-language';
