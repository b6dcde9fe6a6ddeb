/**
 * The messages, articles and help pages, in one lazily loaded file: what they share stays inside it (see first-load.ts).
 * A new page of the area is exported here and routed with `areaPage`.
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
