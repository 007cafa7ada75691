/** A delivery address as the fake server keeps it (and sends it). */
export interface StoredAddress {
  id: string;
  name: string;
  lastName: string;
  mobile: string;
  regionId: string;
  regionName: string;
  address: string;
  fullAddress: string;
  type: string;
  isDefault: string;
  location: { lat?: number; lon?: number };
}

export interface AddressState {
  nextId: number;
  list: StoredAddress[];
}

// One list for every user: the fake server does not tell users apart.
export default function seed(): AddressState {
  return {
    nextId: 103,
    list: [
      {
        id: '101',
        name: '林小满',
        lastName: '',
        mobile: '13800138000',
        regionId: '440300',
        regionName: '广东省深圳市',
        address: '福田区福华三路 88 号',
        fullAddress: '广东省深圳市福田区福华三路 88 号',
        type: '1',
        isDefault: '1',
        location: { lat: 22.54286, lon: 114.05956 },
      },
      {
        id: '102',
        name: '周一鸣',
        lastName: '',
        mobile: '13900139000',
        regionId: '440100',
        regionName: '广东省广州市',
        address: '天河区体育西路 191 号',
        fullAddress: '广东省广州市天河区体育西路 191 号',
        type: '2',
        isDefault: '0',
        location: {},
      },
    ],
  };
}
