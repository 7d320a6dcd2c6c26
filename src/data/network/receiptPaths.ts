/** A waybill's detail, for its page and its rating alike. */
export const DETAIL_PATH = '/Receipts/GetReceiptDetailInfo';
/** What is due on a waybill and how it may be paid. */
export const PAYMENT_INFO_PATH = '/Payment/GetReceiptPaymentInfo';
