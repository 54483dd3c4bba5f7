// The pages of this feature's routes; the route table loads them with their routes.
export { ChangePasswordPage } from './view/change_password_page';
export { ForgotPasswordRoute } from './view/forgot_password_route';
export { LoginOrSignUpFlowPage } from './view/login_or_sign_up_flow_page';
export { LoginResetPasswordRoute } from './view/login_reset_password_route';
export { ResetPasswordPage } from './view/reset_password_page';
