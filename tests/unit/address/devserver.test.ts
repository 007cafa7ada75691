// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32 as nodeCrc32, inflateSync } from 'node:zlib';
import { startFakeServer, type FakeServer } from '../../../devserver/server';
import { ObjectStore } from '../../../devserver/oss';
import addressRoutes from '../../../devserver/routes/address';
import addressSeed, { type AddressState } from '../../../devserver/seed/address';
import regionSeed from '../../../devserver/seed/region';
import type { Envelope } from '../../../devserver/types';

describe('generated map tiles', () => {
  let server: FakeServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests read the address from server.url.
    server = await startFakeServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  const tile = (query: string) => fetch(`${server.url}/map/tile?${query}`);

  it('are PNG pictures of 256 x 256 whose chunks check', async () => {
    const res = await tile('z=16&x=53365&y=28497');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks: Array<{ kind: string; data: Buffer }> = [];
    // Walks the chunks after the 8-byte signature. Each has a 4-byte length, a 4-byte kind, the
    // data and a 4-byte checksum.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const kind = png.toString('latin1', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      // The checksum covers kind and data but not the length. Node's own crc32 is used as an
      // independent check on the server's result.
      expect(png.readUInt32BE(at + 8 + length)).toBe(nodeCrc32(png.subarray(at + 4, at + 8 + length)));
      chunks.push({ kind, data });
      // 12 is the length, kind and checksum fields together, 4 bytes each.
      at += 12 + length;
    }
    expect(chunks.map((c) => c.kind)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)]).toEqual([256, 256]);
    // Each row holds one filter byte and 256 pixels of 3 bytes, 769 in all; 256 rows make 196864
    // bytes.
    expect(inflateSync(chunks[1].data).length).toBe(256 * (256 * 3 + 1));
  });

  // Zoom 2 has four columns and rows, 0 to 3, so x=4 is the first column outside.
  it.each([
    ['a zoom beyond the scales', 'z=21&x=0&y=0'],
    ['a column outside the zoom', 'z=2&x=4&y=0'],
    ['a negative row', 'z=2&x=0&y=-1'],
    ['a missing coordinate', 'z=2&x=0'],
    ['a fraction', 'z=2&x=0.5&y=0'],
  ])('are refused with 404 for %s', async (_case, query) => {
    expect((await tile(query)).status).toBe(404);
  });
});

describe('the fake server\'s address paths', () => {
  // Each test builds its own state, since the expected ids and list lengths count on the seeded
  // records.
  const make = () => ({ address: addressSeed(), region: regionSeed() });
  // Calls the route handler directly, without HTTP. The form body goes in fields and the URL
  // parameters in query.
  const call = (state: { address: AddressState; region: unknown }, path: string, fields: Record<string, string> = {}, query: Record<string, string> = {}) =>
    addressRoutes[path]({ path, fields, query, headers: {}, files: {}, state, objects: new ObjectStore() }) as Partial<Envelope>;
  const fields = { name: '王五', mobile: '13700137000', address: '南山区科技园', isDefault: '1', type: '1', regionId: '440300', location: '{"lat":22.5,"lon":113.9}' };

  it('create an address with the server-made texts, and make it the only default one', () => {
    const state = make();
    const { data } = call(state, '/user/user-address/create', fields);
    // The region name is looked up from regionId and put before the address to form fullAddress;
    // the location text comes back parsed.
    expect(data).toMatchObject({ id: '103', regionName: '广东省深圳市', fullAddress: '广东省深圳市南山区科技园', location: { lat: 22.5, lon: 113.9 } });
    expect(state.address.list.filter((a) => a.isDefault === '1').map((a) => a.id)).toEqual(['103']);
    expect(call(state, '/user/user-address/get-default-address').data).toMatchObject({ id: '103' });
    // A second create takes the next id, and an empty location text becomes an empty object.
    expect(call(state, '/user/user-address/create', { ...fields, isDefault: '0', location: '' }).data).toMatchObject({ id: '104', location: {} });
  });

  it('update only the address named in the query, keeping what the form does not change', () => {
    const state = make();
    // The sent fullAddress must be ignored: the server builds its own from region and address.
    const { data } = call(state, '/user/user-address/update', { ...fields, type: '2', isDefault: '0', fullAddress: 'forged' }, { id: '102' });
    expect(data).toMatchObject({ id: '102', type: '2', name: '王五', fullAddress: '广东省深圳市南山区科技园' });
    expect(call(state, '/user/user-address/view', {}, { id: '102' }).data).toEqual(data);
    expect(call(state, '/user/user-address/update', fields, { id: '999' })).toMatchObject({ status: 0, message: '地址不存在' });
    expect(call(state, '/user/user-address/view', {}, { id: '999' })).toMatchObject({ status: 0 });
  });

  // Each change falls one character short: a name of 1, a mobile of 10, an address of 2.
  it.each([
    [{ name: '王' }, '请输入联系人'],
    [{ mobile: '1370013700' }, '手机号码不正确'],
    [{ address: '南山' }, '请输入地址'],
  ])('refuse a record the device would not send (%o)', (change, message) => {
    const state = make();
    expect(call(state, '/user/user-address/create', { ...fields, ...change })).toMatchObject({ status: 0, message });
    // The two seeded addresses are still alone, so the refusal comes before anything is stored.
    expect(state.address.list).toHaveLength(2);
  });
});
