/**
 * Every action type the slices and watchers of the account, points, coupons, estate points and
 * gold beans serve. The area's data loads with its first scene or the first action of one of these types;
 * until then the store holds them.
 */
export const personalActionTypes = [
  'personal/estateIntegral/commonFun',
  'personal/estateIntegral/getEstateIntegralHisList',
  'personal/estateIntegral/getEstateIntegralHisSuccess',
  'personal/estateIntegral/getEstateIntegralInfo',
  'personal/estateIntegral/updateLoading',
  'personal/goldbean/activity/obtainList',
  'personal/goldbean/activity/update',
  'personal/goldbean/activity/updateList',
  'personal/goldbean/choujiang/get',
  'personal/goldbean/choujiang/obtain',
  'personal/goldbean/info/obtainList',
  'personal/goldbean/info/update',
  'personal/goldbean/info/updateList',
  'personal/goldbean/record/obtainList',
  'personal/goldbean/record/update',
  'personal/goldbean/record/updateList',
  'personal/goldbean/zhongjiang/obtainList',
  'personal/myAccount/getAccountHistory',
  'personal/myAccount/getAccountHistorySuccess',
  'personal/myAccount/recharge',
  'personal/myAccount/update',
  'personal/myAccount/updateLoading',
  'personal/myCoupon/getCouponList',
  'personal/myCoupon/getCoupounSuccess',
  'personal/myCoupon/reset',
  'personal/myCoupon/updateLoading',
  'personal/myPoints/getMyPoints',
  'personal/myPoints/getMyPointsListSuccess',
  'personal/myPoints/getMyPointsSingle',
  'personal/myPoints/getMyPointsSuccess',
  'personal/myPoints/update',
  'personal/myPoints/updateLoading',
] as const;
