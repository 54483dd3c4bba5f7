// The profile and its edit sheets, the account deletion, and the mail-apps chooser.
export { ProfilePage, fullNameOf } from './view/profile_page';
export { UpdateProfileEmailPage, UpdateProfileFullNamePage } from './view/update_profile_pages';
export { DeleteAccountButton, DeleteAccountListener, useDeleteAccount } from './view/delete_account_button';
export { MailAppsPage, MailAppTile } from './view/mail_apps_page';
