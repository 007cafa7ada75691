/*
 * Answers questions about regions from one cached tree of provinces, cities and districts, and
 * passes nearby-place and district queries on to the map web service. Tree lookups run through
 * getFormatList, which tries LocalCache first and downloads the tree only when no object is stored
 * there. getRegion then searches it and gives an empty record for no match, so callers can read
 * fields off the result without a null check. Failures of loading, positioning or the service
 * reach the caller as rejections, while an absent match becomes {}, [] or ''. The exported Map
 * hides the built-in Map class in this module.
 */
import { request } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { LocalCache } from '@/lib/LocalCache';
import { Location } from '@/lib/position/Location';
import { MapClient } from './MapClient';
import { MapKey } from './MapKey';

/** A node of the region tree. */
export interface RegionNode {
  id: string;
  name?: string;
  fullname?: string;
  /**
   * 1 for a province, 2 for a city, 3 for a district; getTwoRegion picks its answer by it.
   */
  level: number;
  /**
   * The id of the node one level up: a district's leads to its city, a city's to its province.
   */
  parentId: string;
  location: { lat: number; lng: number };
  childrens?: RegionNode[];
  [field: string]: unknown;
}

/** The shape of the service's reverse-geocoding result. */
export interface AddressRecord {
  location: { lng: number | string; lat: number | string };
  address: string;
  formatted_addresses: { recommend: string; rough: string };
  address_component: { nation: string; province: string; city: string; district: string; street: string; street_number: string };
  ad_info: {
    nation_code: string; adcode: string; city_code: string; name: string; location: { lng: number | string; lat: number | string };
    nation: string; province: string; city: string; district: string; cityId: string;
  };
}

export interface PointOfInterest {
  title: string;
  address: string;
  location: { lat: number; lng: number };
  [field: string]: unknown;
}

const FORMAT_LIST_PATH = 'static/json/format-list.json';
const POI_PAGE_SIZE = 20;

function formatListUrl(): string {
  // The path has no leading slash, so fileUrl has to end with one.
  return CommonSet.fileUrl + FORMAT_LIST_PATH;
}

async function getFormatList(): Promise<RegionNode[]> {
  const stored = LocalCache.get(Map.formatListCacheKey);
  if (typeof stored === 'object' && stored !== null) return stored as RegionNode[];
  try {
    const res = await request<{ data?: { json?: string } }>({
      url: formatListUrl(),
      method: 'GET',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const text = res.statusCode === 200 ? res.data?.data?.json : undefined;
    // The tree arrives as JSON text inside the JSON answer, hence the second parse; a parse error
    // lands in the catch below like a failed request.
    const tree: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    // Checked before storing, because a stored object is returned without this check: a wrong
    // answer kept here would be served to later calls.
    if (!Array.isArray(tree)) throw new Error(`region tree answer ${res.statusCode}`);
    LocalCache.keepCopy(Map.formatListCacheKey, tree);
    return tree as RegionNode[];
  } catch (error) {
    console.warn('[map/Map] 加载城市数据失败', error);
    throw error;
  }
}

/**
 * Ids are compared as strict text, so callers convert numbers first. A province is tested before
 * its cities and a city before its districts; nodes below the third level are not searched.
 */
function findRegion(tree: RegionNode[], id: string): RegionNode | undefined {
  for (const province of tree) {
    if (province.id === id) return province;
    for (const city of province.childrens ?? []) {
      if (city.id === id) return city;
      for (const district of city.childrens ?? []) {
        if (district.id === id) return district;
      }
    }
  }
  return undefined;
}

/**
 * 0, "0" and "abc" all count as no id; the negated test also catches NaN, for which NaN >= 1 is
 * false.
 */
const noId = (id: unknown) => id === undefined || id === null || id === '' || !(Number(id) >= 1);

/**
 * No id gives {} without loading the tree; the number 330106 is looked up as "330106". A failed
 * load rejects instead of giving {}.
 */
async function getRegion(id?: string | number | null): Promise<RegionNode | Record<string, never>> {
  if (noId(id)) return {};
  return findRegion(await getFormatList(), String(id)) ?? {};
}

function addressNullData(lat: number | string, lng: number | string): AddressRecord {
  return {
    location: { lng, lat },
    address: '',
    formatted_addresses: { recommend: '', rough: '' },
    address_component: { nation: '中国', province: '', city: '', district: '', street: '', street_number: '' },
    ad_info: {
      nation_code: '', adcode: '', city_code: '', name: '', location: { lng, lat },
      nation: '', province: '', city: '', district: '', cityId: '',
    },
  };
}

/** The region tree, its lookups, the device's address record and the map web service. */
export const Map = {
  formatListCacheKey: 'qqFormatCityList',

  getInstance(): MapClient {
    return new MapClient({ key: MapKey.key });
  },

  getFormatList,
  getRegion,

  // The short name wins over fullname; an unknown or missing id gives ''.
  async getRegionName(id?: string | number | null): Promise<string> {
    const node = await getRegion(id);
    return String(node.name || node.fullname || '');
  },

  // Without a city it lists the province's cities, with one that city's districts. The city is
  // sought only under the given province, so a mismatched pair gives [] just as an unknown id
  // does.
  async getFormatRegion(provinceId: string | number, cityId: string | number | null = null): Promise<RegionNode[]> {
    const province = (await getFormatList()).find((p) => p.id === String(provinceId));
    if (cityId === null || cityId === undefined || cityId === '') return province?.childrens ?? [];
    return province?.childrens?.find((c) => c.id === String(cityId))?.childrens ?? [];
  },

  /** The city of any node; a province gives its list of cities. */
  async getTwoRegion(id: string | number): Promise<RegionNode | RegionNode[] | Record<string, never>> {
    const node = await getRegion(id);
    // Number lets a level held as text match; the {} of a failed lookup becomes NaN and falls to
    // the default.
    switch (Number(node.level)) {
      case 2: return node;
      case 1: return (node as RegionNode).childrens ?? [];
      case 3: return getRegion((node as RegionNode).parentId);
      default:
        console.warn('[map/Map] 没有找到二级行政区域', id);
        return {};
    }
  },

  async getRegionDistance(id: string | number): Promise<string | number> {
    const position = await Location.getLocation();
    const node = await getRegion(id);
    // Longitude goes first in each pair. An unknown region has no location, and getDistance
    // answers '' for undefined coordinates.
    return Location.getDistance(position.lon, position.lat, node.location?.lng, node.location?.lat);
  },

  // Works on the digits alone, with no tree lookup: 330106 becomes "330000".
  getProvinceId(id: string | number): string {
    return `${String(id).slice(0, 2)}0000`;
  },

  // Keeps four digits, so 330106 becomes "330100".
  getCityId(id: string | number): string {
    return `${String(id).slice(0, 4)}00`;
  },

  addressNullData,

  getAddressInfo(lat: number | string, lng: number | string): Promise<AddressRecord> {
    return Promise.resolve(addressNullData(lat, lng));
  },

  getCity(lat: number | string, lng: number | string): Promise<AddressRecord> {
    return Promise.resolve(addressNullData(lat, lng));
  },

  /** The address record of the device's position. */
  async getLocationCity(): Promise<AddressRecord> {
    try {
      const position = await Location.getLocation();
      // Awaited inside the try so that a rejection of getAddressInfo would be logged here too.
      return await Map.getAddressInfo(position.lat, position.lon);
    } catch (error) {
      console.warn('[map/Map] 获取位置失败', error);
      throw error;
    }
  },

  /** The province node of the device's city (spelled as its callers know it). */
  async gerLocationProvince(): Promise<RegionNode | Record<string, never>> {
    const address = await Map.getLocationCity();
    const city = await getRegion(address.ad_info.cityId);
    return getRegion((city as RegionNode).parentId);
  },

  /** Up to 20 points of interest around the position (`page` from 1). */
  getAddressList(lat: number | string, lng: number | string, page = 1): Promise<PointOfInterest[]> {
    // MapClient rejects any status but 0, so the first handler sees only successes, and one
    // without pois is an empty list. Page 2 sends "page_size=20;page_index=2".
    return Map.getInstance().reverseGeocoder({
      location: { latitude: lat, longitude: lng },
      get_poi: 1,
      poi_options: `page_size=${POI_PAGE_SIZE};page_index=${page}`,
    }).then(
      (answer) => ((answer.result as { pois?: PointOfInterest[] } | undefined)?.pois ?? []),
      (error: unknown) => {
        console.warn('[map/Map] getAddressList', error);
        throw error;
      },
    );
  },

  /** The map service's answer for the districts of a city: a list whose first element lists them. */
  getDistrictByCityId(id: string | number): Promise<unknown[]> {
    return Map.getInstance().getDistrictByCityId({ id }).then(
      (answer) => (Array.isArray(answer.result) ? answer.result : []),
      (error: unknown) => {
        console.warn('[map/Map] getDistrictByCityId', error);
        throw error;
      },
    );
  },
};

export default Map;
