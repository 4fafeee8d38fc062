import { welcomeOfferProvider } from '../../resources/users/welcome_offer_provider';
import { useAtomValue } from '../../state';

/**
 * Whether the server will grant the welcome offer: no while that is not yet known (checkout
 * then learns the server's amounts when it books).
 */
export function useWelcomeOfferExpected(): boolean {
  return useAtomValue(welcomeOfferProvider) === 'applies';
}

/** The discount's row, in English in every language like its neighbours "Subtotal" and "VAT (5%)". */
export const WELCOME_OFFER_LABEL = 'Welcome offer (20%)';
