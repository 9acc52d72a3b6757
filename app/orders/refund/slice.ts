import {
  pickedUploadsReducer,
  type PickedUploadsConfig,
  type PickedUploadsState,
} from '../../store/pickedUploads';

export const REFUND = {
  queryPrice: 'order/product/queryProductRefundPrice',
  imageUpload: 'order/product/imageUpload',
  submit: 'order/product/submitProductRefund',
  submiting: 'order/productRefund/submiting',
  addUploadImg: 'order/productRefund/addUploadImg',
  uploadFailed: 'order/productRefund/uploadFailed',
  deleteUploadImg: 'order/productRefund/deleteUploadImg',
  resetState: 'order/productRefund/resetState',
} as const;

/**
 * The refund form's vouchers, each stored as it is picked (`imgs` the addresses of the pictures
 * shown, in their order), and the submission: `submiting` while an upload runs, `sending` while
 * the refund goes, with its text in `submitingInfo`.
 */
export const refundVouchers: PickedUploadsConfig = {
  key: 'productRefund',
  types: {
    upload: REFUND.imageUpload,
    uploaded: REFUND.addUploadImg,
    failed: REFUND.uploadFailed,
    remove: REFUND.deleteUploadImg,
    reset: REFUND.resetState,
    merge: [REFUND.submiting],
  },
  fields: { sending: false, submitingInfo: '' },
};

export type ProductRefundState = PickedUploadsState & { sending: boolean; submitingInfo: string };

/** Slice `productRefund`. */
export const productRefund = pickedUploadsReducer(refundVouchers);
