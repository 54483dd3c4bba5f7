// The pages of this feature's routes; the route table loads them with their routes.
export { MailAppsPage } from './view/mail_apps_page';
export { ProfilePage } from './view/profile_page';
export { UpdateProfileEmailPage, UpdateProfileFullNamePage } from './view/update_profile_pages';
