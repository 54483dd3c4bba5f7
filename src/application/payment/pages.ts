// The pages of this feature's routes; the route table loads them with their routes.
export { SaveCreditCardPage } from './view/save_credit_card_page';
export { SavedCreditCardsPage } from './view/saved_credit_cards_page';
