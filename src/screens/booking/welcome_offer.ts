import type { Translate } from '../../l10n/l10n_context';
import { useAtomValue } from '../../providers/atom_value';
import { welcomeOfferProvider } from '../../resources/users/welcome_offer_provider';

/**
 * Whether the server will grant the welcome offer: no while that is not yet known (checkout
 * then learns the server's amounts when it books).
 */
export function useWelcomeOfferExpected(): boolean {
  return useAtomValue(welcomeOfferProvider) === 'applies';
}

export const welcomeOfferLabel = (tr: Translate) =>
  tr('Welcome offer (20%)', 'عرض الترحيب (20%)', 'Приветственная скидка (20%)');
