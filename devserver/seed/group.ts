// The WeChat groups of the closed registration, near the seed position (West Lake, 30.2741 N 120.1551 E), the
// streets of its district, and who joined which group.

export interface WeChatGroupRecord {
  groupId: string;
  name: string;
  address: string;
  /** Kilometres; '0' or '' means no limit. */
  maxJoinDistance: string;
  location: { lat: number; lon: number };
  number: string;
  scanImage: string;
  scanJoin: string;
  manageQrCode: string;
  regionId: string;
}

export interface StreetRecord {
  name: string;
  regionId: string;
  communityId: string;
  /** "lat,lon" */
  location: string;
  signUpNumber: number;
}

export interface Membership {
  groupId: string;
  groupNickname: string;
}

export interface GroupState {
  groups: WeChatGroupRecord[];
  streets: StreetRecord[];
  /** userId -> the group joined at registration */
  members: Record<string, Membership>;
  nextGroupId: number;
}

export const SEED_POSITION = { lat: 30.2741, lon: 120.1551 };

function group(groupId: string, name: string, lat: number, lon: number, maxJoinDistance: string, regionId: string): WeChatGroupRecord {
  return {
    groupId,
    name,
    address: name.replace('聊天缘分群', ''),
    maxJoinDistance,
    location: { lat, lon },
    number: '88',
    scanImage: 'static/images/group-qr.png',
    scanJoin: '1',
    manageQrCode: '',
    regionId,
  };
}

export default function seed(): GroupState {
  return {
    groups: [
      // about 0.45 km, 1.5 km and 3.3 km north of the seed position
      group('501', '北山聊天缘分群', 30.2781, 120.1551, '1', '330106001'),
      group('502', '城东聊天缘分群', 30.2876, 120.1551, '1', '330106002'),
      group('503', '钱塘夜话群', 30.3038, 120.1551, '0', '330106002'),
    ],
    streets: [
      { name: '北山街道', regionId: '330106001', communityId: '11', location: '30.2781,120.1551', signUpNumber: 3 },
      { name: '城东街道', regionId: '330106002', communityId: '12', location: '30.2876,120.1551', signUpNumber: 0 },
      { name: '', regionId: '330106003', communityId: '13', location: '', signUpNumber: 0 },
    ],
    members: {},
    nextGroupId: 600,
  };
}
