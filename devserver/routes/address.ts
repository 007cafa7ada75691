/*
 * Answers the address-book requests from the list kept in state.address. Create and update both go
 * through save, which lays the posted fields over a starting record, derives the region name and
 * full address, and checks the result before storing it. A refusal is an ordinary answer with
 * status 0 and a message, not an exception.
 */
import type { Envelope, HandlerContext, RouteTable } from '../types';
import type { AddressState, StoredAddress } from '../seed/address';
import type { RegionState } from '../seed/region';

/**
 * The plain fields a post may set. The id, regionName and fullAddress are left out because the
 * server makes them.
 */
const EDITABLE = ['name', 'mobile', 'address', 'isDefault', 'type', 'regionId'] as const;

const refused = (message: string): Partial<Envelope> => ({ status: 0, code: 0, message });

function addresses(state: HandlerContext['state']): AddressState {
  return state.address as AddressState;
}

function parseLocation(text: string | undefined): StoredAddress['location'] {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return {};
    const { lat, lon } = value as Record<string, unknown>;
    // Both values must be numeric: {"lat":"30.5","lon":"114.3"} gives two numbers, while a missing
    // lon turns into NaN and the whole location becomes empty.
    return Number.isFinite(Number(lat)) && Number.isFinite(Number(lon)) ? { lat: Number(lat), lon: Number(lon) } : {};
  } catch {
    return {};
  }
}

/** A city's name as the server makes it: the province's name and the city's, joined. */
function regionNameOf(state: HandlerContext['state'], regionId: string): string {
  const regions = (state.region as RegionState | undefined)?.regions ?? [];
  const city = regions.find((r) => r.regionId === regionId);
  // An unknown city gives an empty name; an unknown province leaves the city's name alone.
  if (!city) return '';
  const province = regions.find((r) => r.regionId === city.parentId);
  return (province?.name ?? '') + city.name;
}

function check(address: StoredAddress): string | null {
  if (address.name.trim().length < 2) return '请输入联系人';
  if (!/^\d{11}$/.test(address.mobile)) return '手机号码不正确';
  if (address.address.trim().length < 3) return '请输入地址';
  return null;
}

function save(ctx: HandlerContext, before: StoredAddress): Partial<Envelope> {
  const { fields, state } = ctx;
  // Work on a copy, so a refused save leaves the stored record as it was.
  const next: StoredAddress = { ...before };
  for (const key of EDITABLE) if (fields[key] !== undefined) next[key] = fields[key];
  if ('location' in fields) next.location = parseLocation(fields.location);
  next.isDefault = next.isDefault === '1' ? '1' : '0';
  // Must run before fullAddress is built from it. An update that keeps the region keeps the stored
  // name too.
  if (next.regionId !== before.regionId) next.regionName = regionNameOf(state, next.regionId);
  next.fullAddress = next.regionName + next.address;
  const problem = check(next);
  if (problem) return refused(problem);

  const store = addresses(state);
  // Keeps at most one default: the flag is cleared on the whole list before the new record goes
  // in.
  if (next.isDefault === '1') for (const other of store.list) other.isDefault = '0';
  // A fresh id is not found and is appended; a known one is replaced at its position, so the order
  // holds.
  const at = store.list.findIndex((a) => a.id === next.id);
  if (at === -1) store.list.push(next);
  else store.list[at] = next;
  return { data: next };
}

function byId(ctx: HandlerContext): StoredAddress | undefined {
  return addresses(ctx.state).list.find((a) => a.id === ctx.query.id);
}

const routes: RouteTable = {
  '/user/user-address': ({ state }) => ({ list: addresses(state).list }),

  '/user/user-address/view': (ctx) => {
    const found = byId(ctx);
    return found ? { data: found } : refused('地址不存在');
  },

  '/user/user-address/create': (ctx) => {
    const store = addresses(ctx.state);
    const fresh: StoredAddress = {
      id: String(store.nextId),
      name: '', lastName: '', mobile: '', regionId: '', regionName: '', address: '', fullAddress: '',
      type: '1', isDefault: '0', location: {},
    };
    const answer = save(ctx, fresh);
    // Only a stored address uses up an id; a refused create leaves the counter alone.
    if (answer.data) store.nextId += 1;
    return answer;
  },

  '/user/user-address/update': (ctx) => {
    const found = byId(ctx);
    return found ? save(ctx, found) : refused('地址不存在');
  },

  '/user/user-address/get-default-address': ({ state }) => {
    const found = addresses(state).list.find((a) => a.isDefault === '1');
    return found ? { data: found } : {};
  },
};

export default routes;
