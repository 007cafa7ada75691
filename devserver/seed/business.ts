// The merchants of the fake server, the seeded user's memberships and store points. Products belong to merchants
// by their number (see ownerOf), so that the shops hold the store's products.

export interface SeedAddress {
  address: string;
  customerTel: string;
  /** as the server sends it: a record, or the JSON text of one */
  location: { lon: number | string; lat: number | string } | string;
}

export interface SeedBusiness {
  businessId: string;
  name: string;
  logo: string;
  thumb: string;
  startLevel: string;
  memberNumber: string;
  isCommission: string;
  commissionUser: string;
  announcement: string;
  introduction: string;
  regionName: string;
  createDate: string;
  address: SeedAddress[];
  files: string[];
}

export interface SeedMember {
  memberId: string;
  businessId: string;
  integral: string;
  level: string;
}

export interface SeedIntegral {
  type: string;
  number: string;
  businessId: string;
}

export interface BusinessState {
  businesses: Record<string, SeedBusiness>;
  /** memberships by user id, newest last */
  members: Record<string, SeedMember[]>;
  /** store-point entries by user id, newest first */
  integrals: Record<string, SeedIntegral[]>;
  nextMemberId: number;
}

/**
 * The merchant of a product: the platform's own shop sells the first fifteen, three other shops the rest in turn.
 * The cart groups its lines by the same rule.
 */
const OTHER_OWNERS = ['16', '22', '23'];
export function ownerOf(storeId: string): string {
  const n = Number(storeId);
  if (!Number.isInteger(n) || n <= 1015) return '15';
  return OTHER_OWNERS[n % OTHER_OWNERS.length];
}

function business(fields: Partial<SeedBusiness> & Pick<SeedBusiness, 'businessId' | 'name'>): SeedBusiness {
  return {
    logo: '', thumb: '', startLevel: '4', memberNumber: '0', isCommission: '0', commissionUser: '0',
    announcement: '', introduction: '', regionName: '', createDate: '', address: [], files: [], ...fields,
  };
}

export default function seed(): BusinessState {
  return {
    businesses: {
      15: business({
        businessId: '15', name: '心愿官方店', logo: 'store/category/9.png', startLevel: '3', memberNumber: '128000',
        announcement: '官方正品', introduction: '平台自营', regionName: '上海市', createDate: '2020-01-01 10:00:00',
      }),
      16: business({
        businessId: '16', name: '花语小铺', logo: 'store/category/0.png', startLevel: '4.5', memberNumber: '12345',
        isCommission: '1', commissionUser: '0.15', announcement: '全场包邮，欢迎光临', introduction: '鲜花与心意礼物',
        regionName: '浙江省 杭州市', createDate: '2023-05-01 09:30:00',
        address: [
          { address: '杭州市西湖区文三路1号', customerTel: '0571-88880001', location: '{"lon":"120.13","lat":"30.28"}' },
          { address: '杭州市上城区延安路2号', customerTel: '0571-88880002', location: { lon: 120.17, lat: 30.25 } },
        ],
        files: ['store/goods/0.png', 'store/goods/1.png', 'store/goods/2.png'],
      }),
      22: business({
        businessId: '22', name: '暖心杂货', thumb: 'store/category/1.png', startLevel: '3', memberNumber: '86',
        regionName: '江苏省 南京市', createDate: '2024-02-14 12:00:00',
        address: [{ address: '南京市鼓楼区中山路3号', customerTel: '025-66660003', location: { lon: '118.78', lat: '32.06' } }],
      }),
      23: business({
        businessId: '23', name: '星空灯坊', logo: 'store/category/3.png', startLevel: '5', memberNumber: '2400000',
        isCommission: '1', commissionUser: '0.1', regionName: '广东省 深圳市', createDate: '2022-08-08 08:08:08',
      }),
      24: business({ businessId: '24', name: '音乐盒工坊', logo: 'store/category/4.png', memberNumber: '999' }),
    },
    members: {
      10001: [
        { memberId: '301', businessId: '22', integral: '30', level: '2' },
        { memberId: '302', businessId: '23', integral: '10', level: '1' },
        { memberId: '303', businessId: '24', integral: '120', level: '3' },
      ],
    },
    integrals: {
      10001: [
        { type: '10', number: '-20', businessId: '24' },
        { type: '1', number: '15', businessId: '22' },
        { type: '7', number: '5', businessId: '23' },
        { type: '2', number: '10', businessId: '22' },
      ],
    },
    nextMemberId: 400,
  };
}

/** A merchant's id and name as the seed names it, for answers that need no per-run state. */
const NAMES: Record<string, string> = Object.fromEntries(Object.values(seed().businesses).map((b) => [b.businessId, b.name]));
export function merchantBrief(businessId: string): { businessId: string; name: string } {
  return { businessId, name: NAMES[businessId] ?? '' };
}
