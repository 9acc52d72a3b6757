/** The comments' action types; the area's module names them all, so this file imports nothing. */
export const COMMENT = {
  getList: 'shop/comment/getcommentList',
  create: 'shop/comment/createComment',
  success: 'shop/comment/getCommentSuccess',
  submiting: 'shop/comment/submiting',
  updateLoading: 'shop/comment/updateLoading',
  submiting1: 'shop/comment/submiting1',
  update: 'shop/comment/update',
  uploadDataSource: 'shop/comment/uploadDataSource',
  selectLevel: 'shop/comment/selectLevel',
  imageUpload: 'shop/comment/imageUpload',
  deleteUploadImg: 'shop/comment/deleteUploadImg',
  resetState: 'shop/comment/resetState',
} as const;

/** Every action type the comments' slice and watchers serve. */
export const commentActionTypes: readonly string[] = Object.values(COMMENT);
