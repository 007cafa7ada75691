import { request } from '@/kit';
import { Deploy } from '@/lib/env';

/** The service's answer: `status` 0 is success; the rest of the record is the service's. */
export interface MapAnswer {
  status: number;
  message?: string;
  result?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

interface Callbacks {
  success?: (answer: MapAnswer) => void;
  fail?: (error: unknown) => void;
}

export interface LatLng {
  latitude: number | string;
  longitude: number | string;
}

// The device gives WGS-84 positions; this asks the service to read them so (its own default is another datum).
const WGS84 = 1;

/** The map web service's client, made with the service key; each call answers through its callbacks. */
export class MapClient {
  constructor(private readonly options: { key: string; url?: string }) {}

  private call(path: string, fields: Record<string, unknown>, callbacks: Callbacks): Promise<MapAnswer> {
    const base = this.options.url ?? Deploy.mapUrl;
    const done = request<MapAnswer>({
      url: base + path,
      method: 'GET',
      data: { ...fields, key: this.options.key, output: 'json' },
    }).then((res) => {
      const answer = res.data;
      if (res.statusCode !== 200 || typeof answer !== 'object' || answer === null || answer.status !== 0) {
        throw typeof answer === 'object' && answer !== null ? answer : { status: res.statusCode, message: String(answer) };
      }
      return answer;
    });
    done.then((answer) => callbacks.success?.(answer), (error: unknown) => callbacks.fail?.(error));
    return done;
  }

  /** Reverse geocoding; with `get_poi` 1 the answer's `result.pois` lists points of interest. */
  reverseGeocoder(opts: { location: LatLng; get_poi?: number; poi_options?: string } & Callbacks): Promise<MapAnswer> {
    const { location, success, fail, ...rest } = opts;
    return this.call('/ws/geocoder/v1/', {
      ...rest, location: `${location.latitude},${location.longitude}`, coord_type: WGS84,
    }, { success, fail });
  }

  /** The districts of a city: `result[0]`. */
  getDistrictByCityId(opts: { id: string | number } & Callbacks): Promise<MapAnswer> {
    return this.call('/ws/district/v1/getchildren', { id: opts.id }, opts);
  }

  /** Place suggestions for a keyword near `location` ("lat,lng"): `data`. */
  getSuggestion(opts: { keyword: string; location?: string; region?: string } & Callbacks): Promise<MapAnswer> {
    const { keyword, location, region } = opts;
    return this.call('/ws/place/v1/suggestion', { keyword, location, region }, opts);
  }
}
