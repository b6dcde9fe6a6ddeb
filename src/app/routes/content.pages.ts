/**
 * The messages, articles and help pages, in one lazily loaded file.
 *
 * What the area's pages share stays inside this file, so it costs the first screen nothing and no
 * small shared file has to be fetched before a page. A new page of the area is
 * exported here and routed with `areaPage(...)`; a page of a new area gets an area file like this.
 */
export { MyMessagePage } from '../../myMessage/my-message.page';
export { MessageInfoPage } from '../../messageInfo/message-info.page';
export { MyPartnerPage } from '../../myPartner/my-partner.page';
export { SiginShowPdfPage } from '../../siginShowPdf/sigin-show-pdf.page';
export { NewsInfoPage } from '../../newsInfo/news-info.page';
export { BeginnersPage } from '../../beginners/beginners.page';
export { ResearchReportPage } from '../../researchReport/research-report.page';
export { ResearchReportInfoPage } from '../../researchReportInfo/research-report-info.page';
export { NiuRenRankingPage } from '../../niuRenRanking/niu-ren-ranking.page';
export { CommonPproblemPage } from '../../commonPproblem/common-pproblem.page';
export { CustomerServiceHotlinePage } from '../../customerServiceHotline/customer-service-hotline.page';
