// The profile and its edit sheets, the account deletion, and the mail-apps chooser.
export { fullNameOf } from './view/profile_page';
export { DeleteAccountButton, DeleteAccountListener, useDeleteAccount } from './view/delete_account_button';
export { MailAppTile } from './view/mail_apps_page';
