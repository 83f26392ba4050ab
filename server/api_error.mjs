// Every JSON reply of the API has the same four keys; business failures travel with HTTP 200
// and an errorCode other than 200, which the app shows to the user.

export class ApiError extends Error {
  constructor(errorCode, errorMsg) {
    super(errorMsg);
    this.errorCode = errorCode;
    this.errorMsg = errorMsg;
  }
}

export const badRequest = (msg) => new ApiError(400, msg);
export const notFound = (msg) => new ApiError(404, msg);
export const conflict = (msg) => new ApiError(409, msg);

export const SIGN_IN_AGAIN = '请重新登录';

export function okReply(data) {
  return { success: true, errorCode: 200, errorMsg: '操作成功', data: data === undefined ? null : data };
}

export function failReply(errorCode, errorMsg) {
  return { success: false, errorCode, errorMsg, data: null };
}
