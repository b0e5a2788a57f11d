import { lazyScreen } from '../../../kit';

export const numberInquiryRoute = () => lazyScreen(() => import('./number_inquiry_view'), (m) => m.buildNumberInquiryView());
