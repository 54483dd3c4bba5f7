export { WEB_MAIL_APPS, WebMailAppLauncher } from './mail_apps';
export type { MailAppLauncher } from './mail_apps';
