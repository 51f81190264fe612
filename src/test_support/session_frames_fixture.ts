/** Test fixture: a login session's frames as hex, written by an independent encoder of the format. */
export const TOKEN_FRAME = '1e000000010c6163636573735f746f6b656e0403000000616263c3201358';
export const USER_FRAME =
  '550000000104757365720b0300000004020000006964010000000000001c4004040000006e616d65' +
  '0403000000416c69040c00000070686f6e655f6e756d626572040b000000303931323030303030303043ca64a0';
export const USER_DELETION_FRAME = '0e000000010475736572f524486f';
export const TOKEN_DELETION_FRAME = '16000000010c6163636573735f746f6b656e5a6c068d';
/** The values the frames above hold: access token "abc" and this user. */
export const USER = { id: 7, name: 'Ali', phone_number: '09120000000' };
