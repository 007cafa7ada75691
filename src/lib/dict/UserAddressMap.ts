/** The kinds of delivery address; codes are the texts the server sends in an address's `type`. */
export const UserAddressMap = Object.freeze({
  TYPE_HOME: '1',
  TYPE_COMPANY: '2',
  TYPE_SCHOOL: '3',
  TYPE_OTHER: '9',
  type: Object.freeze<Record<string, string>>({
    '1': '家',
    '2': '公司',
    '3': '学校',
    '9': '其他',
  }),
});

export default UserAddressMap;
