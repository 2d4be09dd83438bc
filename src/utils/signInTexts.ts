/** Texts and permissions shared by every screen that starts a GPS sign-in. */
export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'
export const GPS_NOTICE_TEXT =
  'Gps签到需要您授权访问定位权限，该权限用于Gps签到，如果拒绝授权则无法使用Gps签到功能功能，但并不影响您其他功能的使用'
export const SECOND_REFUSED_TEXT = '第1次签到未完成，不可进行第2次签到'
