/**
 * The profile, settings and verification pages, in one lazily loaded file.
 *
 * What the area's pages share stays inside this file, so it costs the first screen nothing and no
 * small shared file has to be fetched before a page. A new page of the area is
 * exported here and routed with `areaPage(...)`; a page of a new area gets an area file like this.
 */
export { ChangeNicknamePage } from '../../changeNickname/change-nickname.page';
export { MyInformationPage } from '../../myInformation/my-information.page';
export { ChangePasswordPage } from '../../changePassword/change-password.page';
export { SettingPage } from '../../setting/setting.page';
export { AboutUsPage } from '../../aboutUs/about-us.page';
export { PrivacyClausePage } from '../../privacyClause/privacy-clause.page';
export { RiskDisclosurePage } from '../../riskDisclosure/risk-disclosure.page';
export { RegistrationAgreementPage } from '../../registrationAgreement/registration-agreement.page';
export { RealNameAuthenticationPage } from '../../realNameAuthentication/real-name-authentication.page';
export { BrokerSubmitInvestorAuthPage } from '../../brokerSubmitInvestorAuth/broker-submit-investor-auth.page';
export { ElectronicSignaturePage } from '../../electronicSignature/electronic-signature.page';
