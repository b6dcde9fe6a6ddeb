/**
 * The sign-in road: login, registration and password reset, in one lazily loaded file.
 *
 * What the area's pages share stays inside this file, so it costs the first screen nothing and no
 * small shared file has to be fetched before a page. A new page of the area is
 * exported here and routed with `areaPage(...)`; a page of a new area gets an area file like this.
 */
export { LoginPage } from '../../login/login.page';
export { RegisterPage } from '../../register/register.page';
export { ForgetThePasswordPage } from '../../forgetThePassword/forget-the-password.page';
