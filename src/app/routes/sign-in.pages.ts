/**
 * The sign-in road: login, registration and password reset, in one lazily loaded file: what they share stays inside it (see first-load.ts).
 * A new page of the area is exported here and routed with `areaPage`.
 */
export { LoginPage } from '../../login/login.page';
export { RegisterPage } from '../../register/register.page';
export { ForgetThePasswordPage } from '../../forgetThePassword/forget-the-password.page';
